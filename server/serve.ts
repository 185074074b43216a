// Runs the service from the command line until a signal stops it. Everything it says goes
// through the service's log (JSON lines in production); a start it refuses is one line.
import type { Logger } from 'pino';
import { processLogger } from './http/requestLog';
import { readSettings, SettingsError, type ServiceSettings } from './settings';
import { stopOnSignals } from './shutdown';
import { ensurePortFree, startService, StartRefused } from './start';

export interface ServeOptions {
  clientDir: string;
  /** Work before the start (a build), or a reason not to start; the port is already known to be free. */
  beforeStart?: (settings: ServiceSettings, log: Logger) => Promise<string | null> | string | null;
}

function readOrExit(env: NodeJS.ProcessEnv): ServiceSettings {
  try {
    return readSettings(env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    // Before the settings there is no log to write to: one line on stderr.
    process.stderr.write(`无法启动：${error.message}\n`);
    process.exit(1);
  }
}

export async function serveUntilStopped(env: NodeJS.ProcessEnv, options: ServeOptions): Promise<void> {
  const settings = readOrExit(env);
  const log = await processLogger(settings.logLevel, settings.production);
  const refuse = (message: string): never => {
    log.fatal(`无法启动：${message}`);
    process.exit(1);
  };
  try {
    await ensurePortFree(settings.port, settings.host);
    const refusal = await options.beforeStart?.(settings, log);
    if (refusal) refuse(refusal);
    const service = await startService(settings, { clientDir: options.clientDir, logger: log });
    log.info({ url: service.url }, `服务已启动：${service.url}`);
    if (!settings.production) log.info('开发模式：短信验证码等沙箱内容会写在服务日志里');
    stopOnSignals(service, log, settings.connections.shutdownGraceMs);
  } catch (error) {
    if (error instanceof StartRefused) refuse(error.message);
    log.fatal({ err: error }, '服务启动失败');
    process.exit(1);
  }
}
