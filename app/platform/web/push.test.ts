/*
 * Exercises the web push plugin against a fake notification API, push manager and service, with no
 * real browser permission or network. The permission tests control when the page counts as loaded
 * and check which answer code, if any, is given. The subscription tests follow an endpoint from
 * the push manager to the service's register call and back out through unregister. The last test
 * checks the order in which tapped notifications reach a handler registered late.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebPush, type PushRegistrar } from './push';

/**
 * The property and the answer to the question are the same permission, so asking never changes it.
 * The cast is needed because only these two members exist.
 */
function notifications(permission: NotificationPermission) {
  return { permission, requestPermission: vi.fn(async () => permission) } as unknown as typeof Notification;
}

describe('web push plugin', () => {
  it.each([
    ['granted', [{ code: 1 }]],
    ['default', [{ code: 0 }]],
    // The browser can no longer ask: the launch question would come back at every start for nothing.
    ['denied', []],
  ] as const)('answers the permission question when the browser\'s answer is %s', (permission, answers) => {
    // Work meant for after the load is collected here instead of run, so the test can look at
    // `seen` both before and after the page counts as loaded.
    const loaded: Array<() => void> = [];
    const push = createWebPush(notifications(permission), (work) => loaded.push(work));
    const seen: unknown[] = [];
    push.isNotificationEnabled((result) => seen.push(result));
    // Nothing before the first screen is in: the question waits for it.
    expect(seen).toEqual([]);
    for (const work of loaded) work();
    expect(seen).toEqual(answers);
  });

  it('opens the browser\'s own question for the settings', async () => {
    const api = notifications('default');
    createWebPush(api, (work) => work()).openSettingsForNotification();
    await vi.waitFor(() => expect(api.requestPermission).toHaveBeenCalledOnce());
  });

  function browserWith(permission: NotificationPermission) {
    // The browser's one subscription, shared by the fakes below: `subscribe` sets it,
    // `getSubscription` reads it and `unsubscribe` sets it back to null.
    let current: { endpoint: string; unsubscribe: ReturnType<typeof vi.fn>; toJSON(): PushSubscriptionJSON } | null = null;
    const manager = {
      getSubscription: vi.fn(async () => current),
      subscribe: vi.fn(async (options: PushSubscriptionOptionsInit) => {
        // A mismatch throws inside the async fake and so rejects the subscription. The key must be
        // the one the service's `publicKey` answered.
        expect(options).toEqual({ userVisibleOnly: true, applicationServerKey: 'service-key' });
        current = { endpoint: 'https://push.example/d1', unsubscribe: vi.fn(async () => { current = null; return true; }), toJSON: () => ({ endpoint: 'https://push.example/d1', keys: { p256dh: 'p', auth: 'a' } }) };
        return current;
      }),
    };
    const service = { publicKey: vi.fn(async () => 'service-key'), register: vi.fn(async () => {}), unregister: vi.fn(async () => {}) } satisfies PushRegistrar;
    const push = createWebPush(notifications(permission), (work) => work(), { pushManager: async () => manager as unknown as PushManager });
    push.connect(service);
    return { push, manager, service };
  }

  it('subscribes the browser at login and registers it; logging out unregisters and unsubscribes', async () => {
    const { push, manager, service } = browserWith('granted');
    push.setAlias({ alias: '13900139000', sequence: 1 });
    // Registration is asynchronous, so it is awaited before logging out; otherwise there might be
    // no subscription to undo yet. The nested `keys` of `toJSON` arrive flattened beside the
    // endpoint.
    await vi.waitFor(() => expect(service.register).toHaveBeenCalledWith({ endpoint: 'https://push.example/d1', p256dh: 'p', auth: 'a' }));
    push.deleteAlias_seq({ sequence: 1 });
    await vi.waitFor(() => expect(service.unregister).toHaveBeenCalledWith('https://push.example/d1'));
    // Null here proves that `unsubscribe` ran, as nothing else in the fake clears the
    // subscription.
    expect(await manager.getSubscription()).toBeNull();
  });

  it('subscribes nothing while notifications are not granted', async () => {
    const { push, manager, service } = browserWith('default');
    push.setAlias({ alias: 'a', sequence: 1 });
    push.deleteAlias_seq({ sequence: 1 });
    // `waitFor` cannot wait for something that must not happen. A zero timeout lets the pending
    // promise steps run first, so a call made late would still be caught.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([manager.subscribe.mock.calls, service.register.mock.calls, service.unregister.mock.calls]).toEqual([[], [], []]);
  });

  it('keeps a notification tapped before start-up registered its handler, and hands it over after', async () => {
    const push = createWebPush(notifications('granted'), (work) => work());
    push.notificationOpened({ state: 3, pid: 'n1', planType: 1 });
    const seen: unknown[] = [];
    push.addNotifyMessageOpened((message) => seen.push(message));
    // The kept notification is not delivered inside the registering call but one promise step
    // later, so the caller can finish its own set-up first. Later taps follow it, which keeps the
    // order: state 3, then state 1.
    expect(seen).toEqual([]);
    await Promise.resolve();
    push.notificationOpened({ state: 1 });
    expect(seen).toEqual([{ state: 3, pid: 'n1', planType: 1 }, { state: 1 }]);
  });
});
