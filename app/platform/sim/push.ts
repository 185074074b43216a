// The native push plugin: answers the permission question as configured, records
// every call, and can be missing or throw.
import type { PushPlugin } from '../platform';

export type PushCallName = keyof PushPlugin;

export interface PushOptions {
  /** The platform has no such plugin. */
  missing?: boolean;
  /** Answer of `isNotificationEnabled`; 'never' leaves the question unanswered. */
  enabled?: 0 | 1 | 'never';
  /** This call throws, as a broken plugin would. */
  throwOn?: PushCallName;
}

export class SimPushPlugin implements PushPlugin {
  readonly calls: { name: PushCallName; args: unknown[] }[] = [];
  readonly openedHandlers: ((message: unknown) => void)[] = [];
  enabled: 0 | 1 | 'never';
  throwOn?: PushCallName;

  constructor(options: PushOptions = {}) {
    this.enabled = options.enabled ?? 1;
    this.throwOn = options.throwOn;
  }

  /** Names of the calls made, in order. */
  get callNames(): PushCallName[] {
    return this.calls.map((c) => c.name);
  }

  private record(name: PushCallName, args: unknown[]): void {
    this.calls.push({ name, args });
    if (this.throwOn === name) throw new Error(`KJ-JPush.${name} failed`);
  }

  isNotificationEnabled(callback: (result: { code: number }) => void): void {
    this.record('isNotificationEnabled', []);
    const enabled = this.enabled;
    // The native side answers later, never within the call.
    if (enabled !== 'never') queueMicrotask(() => callback({ code: enabled }));
  }

  openSettingsForNotification(): void {
    this.record('openSettingsForNotification', []);
  }

  addNotifyMessageOpened(handler: (message: unknown) => void): void {
    this.record('addNotifyMessageOpened', [handler]);
    this.openedHandlers.push(handler);
  }

  clearAllNotifications(): void {
    this.record('clearAllNotifications', []);
  }

  setAlias(options: { alias: string; sequence: number }, callback?: (result: unknown) => void): void {
    this.record('setAlias', [options]);
    if (callback) queueMicrotask(() => callback({ code: 0, sequence: options.sequence }));
  }

  deleteAlias_seq(options: { sequence: number }, callback?: (result: unknown) => void): void {
    this.record('deleteAlias_seq', [options]);
    if (callback) queueMicrotask(() => callback({ code: 0, sequence: options.sequence }));
  }

  /** The user taps a notification in the tray. */
  tapNotification(message: unknown): void {
    for (const handler of this.openedHandlers) handler(message);
  }
}
