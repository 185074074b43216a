// What a screen shows in place of its own body, and how a view leaves its screen as the
// title bar's back button would.
import type { InjectionKey } from 'vue';

export const SCREEN_UNAVAILABLE = '页面加载失败，请检查网络后重试';

export const LEAVE_SCREEN: InjectionKey<() => void> = Symbol('leave screen');
