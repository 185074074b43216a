// Stopping on SIGTERM or SIGINT: the service stops accepting, finishes what is in
// flight (within its deadline) and closes the database; a second signal ends at once.
import type { RunningService } from './start';

export function stopOnSignals(service: RunningService): void {
  let stopping = false;
  const onSignal = (signal: NodeJS.Signals): void => {
    if (stopping) {
      console.error(`再次收到 ${signal}，立即退出`);
      process.exit(1);
    }
    stopping = true;
    console.log(`收到 ${signal}，正在停止：不再接受新的请求，等待进行中的请求完成…`);
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('停止服务时出错', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
}
