// A screen view can keep positions of its own in the frame's scrolling body (the main
// screen keeps one per tab) through the element it gets here.
import type { InjectionKey, ShallowRef } from 'vue';

export const FRAME_SCROLLER: InjectionKey<Readonly<ShallowRef<HTMLElement | null>>> = Symbol('frame scroller');
