// Stopping on SIGTERM or SIGINT: the service drains and stops within its deadline (see
// RunningService.close) and says so in its last line; a second signal ends at once.
import type { Logger } from 'pino';
import type { RunningService } from './start';

export function stopOnSignals(service: RunningService, log: Logger, graceMs: number): void {
  let stopping = false;
  const onSignal = (signal: NodeJS.Signals): void => {
    if (stopping) {
      log.warn(`再次收到 ${signal}，立即退出`);
      process.exit(1);
    }
    stopping = true;
    const started = performance.now();
    log.info(`收到 ${signal}，正在停止：不再接受新的请求，等待进行中的请求完成（至多 ${graceMs / 1000} 秒）…`);
    service.close().then(
      () => {
        log.info(`服务已停止（用时 ${((performance.now() - started) / 1000).toFixed(1)} 秒）`);
        process.exit(0);
      },
      (error: unknown) => {
        log.error({ err: error }, '停止服务时出错');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
}
