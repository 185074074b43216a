/*
 * Checks that the browser's history follows the navigation stack and the open overlays, and that
 * the back button acts on them. `setUp` joins a real `BrowserHistory` to an in-memory browser, a
 * reactive stack and an overlay counter. A test changes the stack or the counter, or moves the
 * history as a user would, then awaits `settle` before it compares depth, addresses and screens.
 * Without that wait neither the watcher nor the popstate answer would have run.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, ref, shallowReactive } from 'vue';
import { BrowserHistory, type HistoryLike } from './history';
import type { ScreenPath, ScreenTarget } from '../../navigation/screenPaths';
import { targetOfAddress } from '../../navigation/address';
import { parseTarget } from '../../navigation/url';

interface Entry {
  state: unknown;
  hash: string;
}

/** A browser history of one document: entries with states and addresses, moves answered by popstate. */
function fakeBrowser(startHash = '') {
  // The first entry has no state, as in a newly opened page, so the client starts from depth 0.
  const entries: Entry[] = [{ state: null, hash: startHash }];
  let index = 0;
  let listener: ((event: PopStateEvent) => void) | undefined;
  let leftDocument = false;
  const history: HistoryLike = {
    get state() {
      return entries[index]!.state;
    },
    pushState(state: unknown, _title: string, url?: string | URL | null) {
      // Pushing drops the entries ahead of the current one, as a browser does. The delete count
      // may exceed what is left; `splice` stops at the end. Without an address the entry keeps the
      // current one.
      entries.splice(index + 1, entries.length, { state, hash: url ? String(url) : entries[index]!.hash });
      index += 1;
    },
    replaceState(state: unknown, _title: string, url?: string | URL | null) {
      entries[index] = { state, hash: url ? String(url) : entries[index]!.hash };
    },
    go(delta = 0) {
      const target = index + delta;
      // A move to before the first entry counts as leaving the page: the index stays and no
      // popstate follows.
      if (target < 0) {
        leftDocument = true;
        return;
      }
      index = target;
      // The answer comes after `go` has returned, as in a browser, so `BrowserHistory` must
      // remember that a move of its own is under way.
      queueMicrotask(() => listener?.({ state: entries[index]!.state } as PopStateEvent));
    },
  };
  const target = {
    addEventListener: (_type: string, handler: (event: PopStateEvent) => void) => {
      listener = handler;
    },
    // The callback is never run, so once the client is being left it stays in that state and does
    // not sync the history again.
    setTimeout: () => 0,
  } as unknown as Pick<Window, 'addEventListener' | 'setTimeout'>;
  return {
    history,
    target,
    /** The user presses the browser's back button. */
    back: () => history.go(-1),
    /** The user goes to another address of the page (a new entry without a state of ours). */
    userGoesTo(hash: string) {
      // The new entry replaces whatever lay ahead, and its null state is how `BrowserHistory`
      // recognises an entry it did not make.
      entries.splice(index + 1, entries.length, { state: null, hash });
      index += 1;
      queueMicrotask(() => listener?.({ state: null } as PopStateEvent));
    },
    get depth() {
      return index;
    },
    get length() {
      return entries.length;
    },
    get left() {
      return leftDocument;
    },
    /** The address bar's hash, and that of every entry. */
    get hash() {
      return entries[index]!.hash;
    },
    get hashes() {
      return entries.map((e) => e.hash);
    },
  };
}

let nextKey = 1;
/**
 * Each screen gets a fresh key, because the history watches the keys: the same path opened twice
 * must count as two screens.
 */
const screen = (name: string, query: Record<string, string> = {}) => ({ key: nextKey++, path: `pages/${name}` as ScreenPath, query });

function setUp(options: { leavesOnBack?: (path: string) => boolean; startHash?: string } = {}) {
  const { leavesOnBack = (path: string) => path === 'pages/index/index', startHash } = options;
  const overlays = ref(0);
  const browser = fakeBrowser(startHash);
  const sync = new BrowserHistory(browser.history, browser.target, {
    overlays: {
      count: () => overlays.value,
      // The comma expression lowers the count and then yields true; with nothing open the answer
      // is false and back goes on to the screen.
      closeNewest: () => (overlays.value > 0 ? (overlays.value -= 1, true) : false),
    },
    addressedScreen: () => targetOfAddress(browser.hash),
  });
  // The first screen is there before `attach`, whose immediate sync then marks the first entry.
  // The array is reactive so that later pushes and splices trigger the watcher.
  const stack = shallowReactive([screen('index/index')]);
  const nav = {
    stack: stack as never,
    systemBack() {
      // Leaving keeps the stack as it is; only a screen with another below it, and not a main
      // screen, is popped.
      if (leavesOnBack(stack[stack.length - 1]!.path) || stack.length === 1) sync.leaveClient();
      else stack.pop();
    },
    open(target: ScreenTarget) {
      // `screen` puts "pages/" in front itself, so the prefix is taken off first.
      const { path, query } = parseTarget(target, undefined);
      stack.push(screen(path.replace(/^pages\//, ''), query));
    },
  };
  sync.attach(nav);
  const settle = async () => {
    // One change can take several rounds: the watcher runs, a move is asked for, its popstate
    // arrives and a further sync follows. Five ticks leave room for the whole chain.
    for (let i = 0; i < 5; i++) await nextTick();
  };
  return { browser, stack, settle, overlays };
}

describe('BrowserHistory', () => {
  it('adds one history entry per opened screen and drops them when screens close', async () => {
    const { browser, stack, settle } = setUp();
    stack.push(screen('news/news'), screen('news/newDetail', { id: 'n1' }));
    await settle();
    expect(browser.depth).toBe(2);
    // One screen is left, so the wanted depth falls from 2 to 0 and the history makes a single
    // move of -2.
    stack.splice(1);
    await settle();
    expect(browser.depth).toBe(0);
    stack.push(screen('msg/msg'));
    await settle();
    // The two entries left ahead after going back are dropped by the push, so the length is 2 and
    // not 4.
    expect([browser.depth, browser.length]).toEqual([1, 2]);
  });

  it('takes the back button as the system back action', async () => {
    const { browser, stack, settle } = setUp();
    stack.push(screen('news/news'), screen('news/newDetail'));
    await settle();
    // The browser arrives at depth 1, below the recorded 2. No overlay is open, so the system back
    // action pops one screen, and the sync finds depth and stack already equal.
    browser.back();
    await settle();
    expect(stack.map((e) => e.path)).toEqual(['pages/index/index', 'pages/news/news']);
    expect(browser.depth).toBe(1);
    expect(browser.left).toBe(false);
  });

  it('leaves the client from a main screen opened above other screens', async () => {
    const { browser, stack, settle } = setUp();
    stack.push(screen('transactionHall/transactionHall'), screen('index/index'));
    await settle();
    // Back arrives at depth 1 of 2 with a main screen on top, so the client is left with a move of
    // -(1 + 1), which passes the first entry.
    browser.back();
    await settle();
    expect(browser.left).toBe(true);
    expect(stack).toHaveLength(3);
  });

  it('undoes a step forward that the stack cannot follow', async () => {
    const { browser, stack, settle } = setUp();
    stack.push(screen('news/news'));
    await settle();
    stack.pop();
    await settle();
    // Popping the screen left its entry ahead of the current one. Going forward arrives at depth 1
    // while one screen wants 0, so the sync goes back again.
    browser.history.go(1);
    await settle();
    expect(browser.depth).toBe(0);
    expect(stack).toHaveLength(1);
  });

  it('shows the address of the screen on top, with its query, in every entry', async () => {
    const { browser, stack, settle } = setUp({ startHash: '#/pages/pages/news/newDetail?id=n1' });
    await settle();
    // The start address carries "pages/" twice; the first sync overwrites it with the address of
    // the screen really shown.
    expect(browser.hash).toBe('#/pages/index/index');
    stack.push(screen('news/newDetail', { id: 'n 1&2' }));
    await settle();
    expect(browser.hashes).toEqual(['#/pages/index/index', '#/pages/news/newDetail?id=n%201%262']);
    // A restart changes the screen without a move of the history.
    stack.splice(0, 2, screen('login/login'));
    await settle();
    // One screen now wants depth 0, whose entry still names the old first screen; the sync after
    // the move rewrites it.
    expect([browser.depth, browser.hash]).toEqual([0, '#/pages/login/login']);
  });

  it('holds an entry for an open sheet or dialog: back closes it and stays, even on the first screen', async () => {
    const { browser, stack, settle, overlays } = setUp();
    overlays.value = 1;
    await settle();
    // The overlay adds one to the wanted depth: 0 screens above the first plus 1. Its entry
    // repeats the top screen's address, as the stack has no screen at that depth.
    expect([browser.depth, browser.hash]).toEqual([1, '#/pages/index/index']);
    browser.back();
    await settle();
    // Closing the overlay uses up the back step; had the system back action run too, this only
    // screen would have left the client.
    expect([overlays.value, stack.length, browser.depth, browser.left]).toEqual([0, 1, 0, false]);

    // A sheet answered by itself gives its entry back.
    stack.push(screen('news/newDetail', { id: 'n1' }));
    overlays.value = 1;
    await settle();
    expect(browser.depth).toBe(2);
    overlays.value = 0;
    await settle();
    // The step back is the client's own move, so its popstate neither closes an overlay nor pops
    // the screen.
    expect([browser.depth, browser.hash, stack.length]).toEqual([1, '#/pages/news/newDetail?id=n1', 2]);
  });

  it('opens the screen of an address the user went to (a shared link pasted into the address bar)', async () => {
    const { browser, stack, settle } = setUp();
    await settle();
    browser.userGoesTo('#/pages/pages/news/newDetail?id=n9');
    await settle();
    expect(stack.map((e) => [e.path, e.query])).toEqual([['pages/index/index', {}], ['pages/news/newDetail', { id: 'n9' }]]);
    // The user's entry is counted as depth 1 and taken over by the opened screen: no second entry
    // is pushed, and the address is rewritten with a single "pages/".
    expect([browser.depth, browser.hash]).toEqual([1, '#/pages/news/newDetail?id=n9']);
    browser.back();
    await settle();
    expect([stack.length, browser.depth, browser.hash]).toEqual([1, 0, '#/pages/index/index']);

    // An address that names no screen is undone, not taken for a step back.
    browser.userGoesTo('#top');
    await settle();
    // The entry raises the depth to 1 while the stack wants 0, so the sync moves back by one
    // without calling the system back action.
    expect([stack.length, browser.depth, browser.hash, browser.left]).toEqual([1, 0, '#/pages/index/index', false]);
  });
});
