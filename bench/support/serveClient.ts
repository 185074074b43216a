// Subject of bench:startup: builds the client of its tree into CLIENT_DIR and starts the
// service of its tree on DATA_DIR (a free loopback port), serving that build.
import { buildClient, clientBuildEnv } from '../../scripts/buildClient';
import { readSettings } from '../../server/settings';
import { startService } from '../../server/start';
import { reportSubjectFailure, serveAsSubject } from './subjectSide';

try {
  const clientDir = process.env.CLIENT_DIR ?? '';
  const settings = readSettings({ PORT: '0', HOST: '127.0.0.1', DATA_DIR: process.env.DATA_DIR });
  await buildClient(clientDir, clientBuildEnv(settings.bodyKey, {}));
  const service = await startService(settings, { clientDir, logger: false });
  serveAsSubject({ url: service.url, clientDir }, () => service.close());
} catch (error) {
  reportSubjectFailure(error);
}
