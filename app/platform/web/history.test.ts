import { describe, expect, it } from 'vitest';
import { nextTick, shallowReactive } from 'vue';
import { BrowserHistory, type HistoryLike } from './history';
import type { ScreenPath } from '../../navigation/screenTable';

interface Entry {
  state: unknown;
  hash: string;
}

/** A browser history of one document: entries with states and addresses, moves answered by popstate. */
function fakeBrowser(startHash = '') {
  const entries: Entry[] = [{ state: null, hash: startHash }];
  let index = 0;
  let listener: ((event: PopStateEvent) => void) | undefined;
  let leftDocument = false;
  const history: HistoryLike = {
    get state() {
      return entries[index]!.state;
    },
    pushState(state: unknown, _title: string, url?: string | URL | null) {
      entries.splice(index + 1, entries.length, { state, hash: url ? String(url) : entries[index]!.hash });
      index += 1;
    },
    replaceState(state: unknown, _title: string, url?: string | URL | null) {
      entries[index] = { state, hash: url ? String(url) : entries[index]!.hash };
    },
    go(delta = 0) {
      const target = index + delta;
      if (target < 0) {
        leftDocument = true;
        return;
      }
      index = target;
      queueMicrotask(() => listener?.({ state: entries[index]!.state } as PopStateEvent));
    },
  };
  const target = {
    addEventListener: (_type: string, handler: (event: PopStateEvent) => void) => {
      listener = handler;
    },
    setTimeout: () => 0,
  } as unknown as Pick<Window, 'addEventListener' | 'setTimeout'>;
  return {
    history,
    target,
    /** The user presses the browser's back button. */
    back: () => history.go(-1),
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
const screen = (name: string, query: Record<string, string> = {}) => ({ key: nextKey++, path: `pages/${name}` as ScreenPath, query });

function setUp(options: { leavesOnBack?: (path: string) => boolean; overlays?: number; startHash?: string } = {}) {
  const { leavesOnBack = (path: string) => path === 'pages/index/index', startHash } = options;
  let overlays = options.overlays ?? 0;
  const browser = fakeBrowser(startHash);
  const sync = new BrowserHistory(browser.history, browser.target, {
    closeOverlay: () => (overlays > 0 ? (overlays -= 1, true) : false),
  });
  const stack = shallowReactive([screen('index/index')]);
  const nav = {
    stack: stack as never,
    systemBack() {
      if (leavesOnBack(stack[stack.length - 1]!.path) || stack.length === 1) sync.leaveClient();
      else stack.pop();
    },
  };
  sync.attach(nav);
  const settle = async () => {
    for (let i = 0; i < 5; i++) await nextTick();
  };
  return { browser, stack, settle, overlaysLeft: () => overlays };
}

describe('BrowserHistory', () => {
  it('adds one history entry per opened screen and drops them when screens close', async () => {
    const { browser, stack, settle } = setUp();
    stack.push(screen('news/news'), screen('news/newDetail', { id: 'n1' }));
    await settle();
    expect(browser.depth).toBe(2);
    stack.splice(1);
    await settle();
    expect(browser.depth).toBe(0);
    stack.push(screen('msg/msg'));
    await settle();
    expect([browser.depth, browser.length]).toEqual([1, 2]);
  });

  it('takes the back button as the system back action', async () => {
    const { browser, stack, settle } = setUp();
    stack.push(screen('news/news'), screen('news/newDetail'));
    await settle();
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
    browser.history.go(1);
    await settle();
    expect(browser.depth).toBe(0);
    expect(stack).toHaveLength(1);
  });

  it('shows the address of the screen on top, with its query, in every entry', async () => {
    const { browser, stack, settle } = setUp({ startHash: '#/pages/pages/news/newDetail?id=n1' });
    await settle();
    expect(browser.hash).toBe('#/pages/index/index');
    stack.push(screen('news/newDetail', { id: 'n 1&2' }));
    await settle();
    expect(browser.hashes).toEqual(['#/pages/index/index', '#/pages/news/newDetail?id=n%201%262']);
    // A restart changes the screen without a move of the history.
    stack.splice(0, 2, screen('login/login'));
    await settle();
    expect([browser.depth, browser.hash]).toEqual([0, '#/pages/login/login']);
  });

  it('closes an open sheet or dialog on back and stays on the screen', async () => {
    const { browser, stack, settle, overlaysLeft } = setUp({ overlays: 1 });
    stack.push(screen('news/newDetail', { id: 'n1' }));
    await settle();
    browser.back();
    await settle();
    expect([overlaysLeft(), stack.length, browser.depth, browser.hash]).toEqual([0, 2, 1, '#/pages/news/newDetail?id=n1']);
    browser.back();
    await settle();
    expect([stack.length, browser.depth]).toEqual([1, 0]);
  });
});
