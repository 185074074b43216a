// Subject of bench:load: the service of its tree on DATA_DIR (filled by fillNotices.ts),
// started as `npm run serve` starts it, its log written to this process's output.
import { readSettings } from '../../server/settings';
import { startService } from '../../server/start';
import { reportSubjectFailure, serveAsSubject } from './subjectSide';

try {
  const settings = readSettings({ ...process.env, PORT: '0', HOST: '127.0.0.1' });
  const service = await startService(settings);
  serveAsSubject({ url: service.url }, () => service.close());
} catch (error) {
  reportSubjectFailure(error);
}
