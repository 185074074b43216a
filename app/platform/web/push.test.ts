import { describe, expect, it, vi } from 'vitest';
import { createWebPush } from './push';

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
});
