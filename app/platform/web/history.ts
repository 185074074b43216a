// Keeps the browser's history in step with the navigation stack: one history entry per
// screen above the first and per open sheet or dialog, so the browser's back button is
// the system back action (closing the newest sheet or dialog first), and the address of
// the screen shown in the address bar ("#/pages/…?…"), so that a reload or a copied
// address comes back to it. Leaving the client goes back past the client's first entry.
import { watch } from 'vue';
import type { NavigationPort } from '../../navigation/screen';
import type { StackEntry } from '../../navigation/screen';
import { addressOf } from '../../navigation/address';
import type { ScreenTarget } from '../../navigation/screenPaths';

interface DepthState {
  lanyueDepth: number;
}

const LEAVE_GRACE_MS = 1000;

export type HistoryLike = Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;

export interface BrowserHistoryOptions {
  /** The open sheets and dialogs. */
  overlays?: {
    /** How many are open; read reactively. */
    count(): number;
    /** Closes the newest one; false when none is open. */
    closeNewest(): boolean;
  };
  /** The screen the page's address names now (after the user went to another address). */
  addressedScreen?: () => ScreenTarget | undefined;
}

function isOurs(state: unknown): boolean {
  return typeof (state as Partial<DepthState> | null)?.lanyueDepth === 'number';
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<DepthState> | null)?.lanyueDepth;
  return typeof depth === 'number' && depth >= 0 ? depth : 0;
}

function addressOfEntry(entry: Pick<StackEntry, 'path' | 'query'> | undefined): string | undefined {
  return entry ? addressOf(entry.path, entry.query) : undefined;
}

export class BrowserHistory {
  /** History entries the client has pushed above its first one. */
  private depth = 0;
  /** A history move of our own is on its way; its popstate is not a user action. */
  private moving = false;
  /** Leaving the client is under way; nothing may be pushed that would hold the user back. */
  private leaving = false;
  private nav?: Pick<NavigationPort, 'stack' | 'systemBack' | 'open'>;

  constructor(
    private readonly history: HistoryLike,
    private readonly target: Pick<Window, 'addEventListener' | 'setTimeout'>,
    private readonly options: BrowserHistoryOptions = {},
  ) {}

  /** Starts following the stack; the current history entry becomes the client's first. */
  attach(nav: Pick<NavigationPort, 'stack' | 'systemBack' | 'open'>): void {
    this.nav = nav;
    this.depth = depthOf(this.history.state);
    this.target.addEventListener('popstate', (event) => this.onPopState(event.state));
    // The screens by instance: a replace or restart changes the address without a move.
    watch(
      () => [nav.stack.map((entry) => entry.key).join(), this.overlayCount()],
      () => this.sync(),
      { immediate: true },
    );
  }

  /** The system back action leaves the client. */
  leaveClient(): void {
    this.leaving = true;
    this.history.go(-(this.depth + 1));
    // Where there is nothing before the client (a fresh tab), the browser stays: carry on.
    this.target.setTimeout(() => {
      this.leaving = false;
      this.sync();
    }, LEAVE_GRACE_MS);
  }

  private overlayCount(): number {
    return this.options.overlays?.count() ?? 0;
  }

  private wanted(): number {
    return Math.max(0, (this.nav?.stack.length ?? 1) - 1) + this.overlayCount();
  }

  /** The screen's address at a depth; the entries of sheets and dialogs keep the top screen's. */
  private addressAt(depth: number): string | undefined {
    const stack = this.nav?.stack ?? [];
    return addressOfEntry(stack[Math.min(depth, stack.length - 1)]);
  }

  /** The current history entry, with the address of the screen at its depth. */
  private markCurrent(): void {
    this.history.replaceState({ lanyueDepth: this.depth } satisfies DepthState, '', this.addressAt(this.depth));
  }

  private sync(): void {
    // Nothing to follow before the first screen opens.
    if (this.moving || this.leaving || !this.nav?.stack.length) return;
    const wanted = this.wanted();
    if (this.depth > wanted) {
      this.moving = true;
      this.history.go(wanted - this.depth);
      return;
    }
    // Each entry carries its own screen's address, the first one (a shared link's) too.
    this.markCurrent();
    while (this.depth < wanted) {
      this.depth += 1;
      this.history.pushState({ lanyueDepth: this.depth } satisfies DepthState, '', this.addressAt(this.depth));
    }
  }

  private onPopState(state: unknown): void {
    // An entry the client did not make: the user went to another address of the page (a
    // shared link pasted into the address bar), which the browser put above the current
    // entry. A screen's address opens that screen; any other is undone.
    if (!isOurs(state) && !this.leaving && !this.moving) {
      this.depth += 1;
      const addressed = this.options.addressedScreen?.();
      if (addressed) this.nav?.open(addressed);
      else this.sync();
      return;
    }
    const arrived = depthOf(state);
    if (this.leaving) {
      this.depth = arrived;
      return;
    }
    if (this.moving) {
      this.moving = false;
      this.depth = arrived;
      this.sync();
      return;
    }
    const wentBack = arrived < this.depth;
    this.depth = arrived;
    // Back with a sheet or dialog open closes it (its entry is the one left) and stays on the screen.
    if (wentBack && !this.options.overlays?.closeNewest()) this.nav?.systemBack();
    // A step forward (or a back that the stack did not follow) is undone by the sync.
    this.sync();
  }
}
