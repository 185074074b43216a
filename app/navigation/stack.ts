// The navigation stack shared by both platform adapters: it creates screen models,
// runs their lifecycle events in the platform's order and keeps the live entries.
// Views observe `stack` (a reactive list); tests read it directly.
import { markRaw, reactive, shallowReactive } from 'vue';
import { isScreenPath, type ScreenPath, type ScreenTarget } from './screenPaths';
import type { NavigationPort, ScreenModel, ScreenTraitsOf, StackEntry } from './screen';
import { parseTarget } from './url';

export type ScreenFactory = (path: ScreenPath) => ScreenModel;

export interface StackHooks {
  /** Called when the system back action leaves the client. */
  leaveClient(): void;
  /** Called for a target that is not a screen of the client. */
  unknownScreen?(path: string): void;
}

export class NavigationStack implements NavigationPort {
  readonly stack: StackEntry[] = shallowReactive([]);
  private nextKey = 1;

  /** `traitsOf` tells the stack which screens refresh on pull-down and what their title button says. */
  constructor(
    private readonly createScreen: ScreenFactory,
    private readonly hooks: StackHooks,
    private readonly traitsOf: ScreenTraitsOf,
  ) {}

  private get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private makeEntry(url: ScreenTarget): StackEntry | undefined {
    const { path, query } = parseTarget(url, this.top?.path);
    // Targets are typed, but one may still come from outside (the address bar).
    if (!isScreenPath(path)) {
      this.hooks.unknownScreen?.(path);
      return undefined;
    }
    const traits = this.traitsOf(path);
    return reactive({
      key: this.nextKey++,
      path,
      query,
      model: markRaw(this.createScreen(path)),
      pullDownEnabled: traits.pullDown === true,
      refreshing: false,
    });
  }

  private arrive(entry: StackEntry): void {
    this.stack.push(entry);
    entry.model.onLoad?.({ ...entry.query });
    entry.model.onShow?.();
  }

  private unloadTop(): void {
    const entry = this.stack.pop();
    entry?.model.onUnload?.();
  }

  open(url: ScreenTarget): void {
    const entry = this.makeEntry(url);
    if (!entry) return;
    this.top?.model.onHide?.();
    this.arrive(entry);
  }

  back(levels = 1): void {
    // The bottom screen is never closed by going back.
    const count = Math.min(levels, this.stack.length - 1);
    if (count <= 0) return;
    for (let i = 0; i < count; i++) this.unloadTop();
    this.top?.model.onShow?.();
  }

  replace(url: ScreenTarget): void {
    const entry = this.makeEntry(url);
    if (!entry) return;
    this.unloadTop();
    this.arrive(entry);
  }

  restart(url: ScreenTarget): void {
    const entry = this.makeEntry(url);
    if (!entry) return;
    while (this.stack.length) this.unloadTop();
    this.arrive(entry);
  }

  below(levels: number): ScreenModel | undefined {
    return this.stack[this.stack.length - 1 - levels]?.model;
  }

  setPullDownEnabled(enabled: boolean): void {
    const top = this.top;
    if (top) top.pullDownEnabled = enabled;
  }

  stopPullDownRefresh(): void {
    const top = this.top;
    if (top) top.refreshing = false;
  }

  systemBack(): void {
    const top = this.top;
    if (!top) return;
    // The main screen leaves the client; a further main screen opened above others
    // (the release tab from the hall) goes back to them like any screen.
    if (this.stack.length === 1) this.hooks.leaveClient();
    else this.back(1);
  }

  // ---- events the platform delivers to the visible screen ----

  /** The user pulled down: only screens with pull-down switched on receive it. */
  pullDown(): boolean {
    const top = this.top;
    if (!top?.pullDownEnabled) return false;
    top.refreshing = true;
    top.model.onPullDownRefresh?.();
    return true;
  }

  reachBottom(): void {
    this.top?.model.onReachBottom?.();
  }

  tapTitleButton(): void {
    const top = this.top;
    if (!top) return;
    const button = this.traitsOf(top.path).button;
    if (button) top.model.onTitleButtonTap?.(button.kind === 'text' ? button.text : '');
  }
}

/** Picker hand-back: write `value` into `field` of the screen `levels` below, then go back. */
export function handBack(nav: NavigationPort, field: string, value: unknown, levels: 1 | 2 = 1): void {
  const receiver = nav.below(levels);
  if (receiver) receiver.state[field] = value;
  nav.back(levels);
}
