// npm start: builds the client when needed, then starts the reference service with it.
// The service's BODY_KEY is the key the client is built with, so both sides agree.
import { serveUntilStopped } from '../server/serve';
import { DIST_DIR, buildClient, clientBuildEnv, staleReason } from './buildClient';

await serveUntilStopped(process.env, {
  clientDir: DIST_DIR,
  async beforeStart(settings, log) {
    const clientKey = process.env.VITE_BODY_KEY;
    if (clientKey && clientKey !== settings.bodyKey) return 'VITE_BODY_KEY 与 BODY_KEY 不一致；只设置 BODY_KEY 即可，客户端会用同一个密钥构建';
    const buildEnv = clientBuildEnv(settings.bodyKey, process.env);
    const reason = staleReason(DIST_DIR, buildEnv);
    if (reason) {
      log.info(`正在构建客户端（${reason}）…`);
      await buildClient(DIST_DIR, buildEnv);
    }
    return null;
  },
});
