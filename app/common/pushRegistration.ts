// The service's side of the browser's push subscription, through the channel: its
// public key, and the subscription registered under the signed-in account.
import type { AppContext } from './context';
import type { PushRegistrar } from '../platform/web/push';
import { storedSid } from './session';

/** A request that has not answered by then (a channel failure answers nothing) is given up. */
const GIVE_UP_MS = 15_000;

export function channelPushRegistrar({ http, platform }: AppContext): PushRegistrar {
  const within = <T>(work: Promise<T>) => Promise.race([work, new Promise<never>((_, reject) => {
    platform.timers.setTimeout(() => reject(new Error('push registration timed out')), GIVE_UP_MS);
  })]);
  let key: Promise<string> | undefined;
  return {
    publicKey() {
      key ??= within(new Promise<string>((resolve, reject) => {
        http.resquest({
          url: 'common/pushKey',
          success: (reply) => (reply.result?.publicKey ? resolve(reply.result.publicKey) : reject(new Error('no push key'))),
        });
      }));
      // A failed fetch is asked again next time.
      key.catch(() => { key = undefined; });
      return key;
    },
    register(subscription) {
      const sid = storedSid(platform.storage);
      if (!sid) return Promise.resolve();
      return within(new Promise((resolve) => http.resquest({ url: 'common/pushSubscribe', data: subscription, key: sid, success: () => resolve() })));
    },
    unregister(endpoint) {
      return within(new Promise((resolve) => http.resquest({ url: 'common/pushUnsubscribe', data: { endpoint }, success: () => resolve() })));
    },
  };
}
