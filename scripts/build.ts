// npm run build: the client for production, with the BODY_KEY the service will run with
// (and the VITE_* settings of the environment), into dist/.
import { readBodyKey, SettingsError } from '../server/settings';
import { DIST_DIR, buildClient, clientBuildEnv } from './buildClient';

let bodyKey: string;
try {
  bodyKey = readBodyKey(process.env.BODY_KEY).bodyKey;
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  process.stderr.write(`无法构建：${error.message}\n`);
  process.exit(1);
}
const clientKey = process.env.VITE_BODY_KEY;
if (clientKey && clientKey !== bodyKey) {
  process.stderr.write('无法构建：VITE_BODY_KEY 与 BODY_KEY 不一致；只设置 BODY_KEY 即可\n');
  process.exit(1);
}
await buildClient(DIST_DIR, clientBuildEnv(bodyKey, process.env));
process.stdout.write(`客户端已构建到 ${DIST_DIR}\n`);
