// npm start: builds the client when needed, then starts the reference service with it.
// The service's BODY_KEY is the key the client is built with, so both sides agree.
import { readSettings, SettingsError, type ServiceSettings } from '../server/settings';
import { stopOnSignals } from '../server/shutdown';
import { startService, StartRefused } from '../server/start';
import { DIST_DIR, buildClient, clientBuildEnv, staleReason } from './buildClient';

function fail(message: string): never {
  console.error(`无法启动：${message}`);
  process.exit(1);
}

function settingsFromEnv(): ServiceSettings {
  try {
    return readSettings(process.env);
  } catch (error) {
    if (error instanceof SettingsError) fail(error.message);
    throw error;
  }
}

const settings = settingsFromEnv();
const clientKey = process.env.VITE_BODY_KEY;
if (clientKey && clientKey !== settings.bodyKey) {
  fail('VITE_BODY_KEY 与 BODY_KEY 不一致；只设置 BODY_KEY 即可，客户端会用同一个密钥构建');
}

const buildEnv = clientBuildEnv(settings.bodyKey, process.env);
const reason = staleReason(DIST_DIR, buildEnv);
if (reason) {
  console.log(`正在构建客户端（${reason}）…`);
  await buildClient(DIST_DIR, buildEnv);
}

const service = await startService(settings, { clientDir: DIST_DIR }).catch((error: unknown) => {
  if (error instanceof StartRefused) fail(error.message);
  throw error;
});
console.log(`澜岳互联网招标 已启动：${service.url}`);
if (!settings.production) console.log('（开发模式：短信验证码等沙箱内容会打印在服务日志里）');

stopOnSignals(service);
