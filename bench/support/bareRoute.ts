// The yardstick of bench:load: a bare Fastify route at the channel's address that reads
// the request body as text and answers the page in PAGE_FILE (a reply of the service,
// kept in memory), with no deciphering, no validation and no database.
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';
import { reportSubjectFailure, serveAsSubject } from './subjectSide';

try {
  const page: unknown = JSON.parse(readFileSync(process.env.PAGE_FILE ?? '', 'utf8'));
  const app = Fastify();
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  app.post('/moLian/*', async () => page);
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  serveAsSubject({ url }, () => app.close());
} catch (error) {
  reportSubjectFailure(error);
}
