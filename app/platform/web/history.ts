// Keeps the browser's history in step with the navigation stack: one history entry per
// screen above the first, so the browser's back button is the system back action, and
// the address of the screen shown in the address bar ("#/pages/…?…"), so that a reload
// or a copied address comes back to it. Back closes an open sheet or dialog first.
// Leaving the client goes back past the client's first entry.
import { watch } from 'vue';
import type { NavigationPort } from '../platform';
import type { StackEntry } from '../../navigation/screen';
import { addressOf } from '../../navigation/address';

interface DepthState {
  lanyueDepth: number;
}

const LEAVE_GRACE_MS = 1000;

export type HistoryLike = Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;

export interface BrowserHistoryOptions {
  /** Closes the newest open sheet or dialog; false when none is open. */
  closeOverlay?: () => boolean;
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
  private nav?: Pick<NavigationPort, 'stack' | 'systemBack'>;

  constructor(
    private readonly history: HistoryLike,
    private readonly target: Pick<Window, 'addEventListener' | 'setTimeout'>,
    private readonly options: BrowserHistoryOptions = {},
  ) {}

  /** Starts following the stack; the current history entry becomes the client's first. */
  attach(nav: Pick<NavigationPort, 'stack' | 'systemBack'>): void {
    this.nav = nav;
    this.depth = depthOf(this.history.state);
    this.target.addEventListener('popstate', (event) => this.onPopState((event as PopStateEvent).state));
    // The screens by instance: a replace or restart changes the address without a move.
    watch(() => nav.stack.map((entry) => entry.key).join(), () => this.sync(), { immediate: true });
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

  private wanted(): number {
    return Math.max(0, (this.nav?.stack.length ?? 1) - 1);
  }

  private addressAt(depth: number): string | undefined {
    return addressOfEntry(this.nav?.stack[depth]);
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
    // Back with a sheet or dialog open closes it and stays on the screen.
    if (wentBack && !this.options.closeOverlay?.()) this.nav?.systemBack();
    // A step forward (or a back that the stack did not follow) is undone by the sync.
    this.sync();
  }
}
