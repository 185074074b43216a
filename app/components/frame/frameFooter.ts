// A screen view can put a bar (the main screen's tab bar) at the foot of its screen frame,
// outside the scrolling body, through <FrameFooter>.
import type { InjectionKey, ShallowRef } from 'vue';

export const FRAME_FOOTER: InjectionKey<Readonly<ShallowRef<HTMLElement | null>>> = Symbol('frame footer');
