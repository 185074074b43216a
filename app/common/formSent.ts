// What a form does once the service took it: the success toast with its icon, then back
// to the screen it came from 1000 ms later.
import type { Platform } from '../platform/platform';

export const BACK_AFTER_SUCCESS_MS = 1000;

export function confirmAndGoBack(platform: Platform, title: string): void {
  platform.feedback.toast({ title, icon: 'success' });
  platform.timers.setTimeout(() => platform.navigation.back(1), BACK_AFTER_SUCCESS_MS);
}
