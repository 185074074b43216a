// A long run of buttons as one stop of the Tab key (the "roving tabindex"): only the
// current button is in the tab order; the arrow keys, Home and End move the focus
// along the run, so Tab passes the run at once to what follows it.
import { nextTick, ref, type Ref } from 'vue';

export interface RovingFocus {
  /** The index of the button that holds the run's tab stop. */
  current: Ref<number>;
  /** The tabindex of button `index` of a run of `count` (the last holds the stop when the run shrank below it). */
  tabindex(index: number, count: number): 0 | -1;
  /** Moves the stop to `index` and focuses that button. */
  focus(index: number): void;
  /** The keydown handler of the run. */
  onKeydown(event: KeyboardEvent): void;
}

const STEPS: Record<string, (index: number, last: number) => number> = {
  ArrowDown: (index, last) => Math.min(last, index + 1),
  ArrowRight: (index, last) => Math.min(last, index + 1),
  ArrowUp: (index) => Math.max(0, index - 1),
  ArrowLeft: (index) => Math.max(0, index - 1),
  Home: () => 0,
  End: (_, last) => last,
};

/** `buttons` answers the run's buttons in order (read at each key, so the run may change). */
export function rovingFocus(buttons: () => HTMLElement[]): RovingFocus {
  const current = ref(0);
  const focus = (index: number): void => {
    current.value = index;
    void nextTick(() => buttons()[index]?.focus());
  };
  return {
    current,
    tabindex: (index, count) => (index === Math.min(current.value, count - 1) ? 0 : -1),
    focus,
    onKeydown(event) {
      const step = STEPS[event.key];
      const count = buttons().length;
      if (!step || count === 0) return;
      event.preventDefault();
      focus(step(Math.min(current.value, count - 1), count - 1));
    },
  };
}
