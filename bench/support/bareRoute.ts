// The yardstick of bench:load: a bare Fastify route at the channel's address that reads
// the request body as text and answers one of the pages in PAGE_FILE (replies of the
// service, kept in memory, each serialised again as the service serialises its replies),
// in turn, with no deciphering, no validation and no database. PAGE_FILE holds one reply,
// or an array of them (the replies to a run of random requests, so that the sizes of the
// pages it answers are those the service answers).
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';
import { reportSubjectFailure, serveAsSubject } from './subjectSide';

try {
  const kept: unknown = JSON.parse(readFileSync(process.env.PAGE_FILE ?? '', 'utf8'));
  const pages: unknown[] = Array.isArray(kept) ? kept : [kept];
  let next = 0;
  const app = Fastify();
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  app.post('/moLian/*', async () => pages[next++ % pages.length]);
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  serveAsSubject({ url }, () => app.close());
} catch (error) {
  reportSubjectFailure(error);
}
