import { describe, expect, it } from 'vitest';
import { nextTick, shallowReactive } from 'vue';
import { BrowserHistory, type HistoryLike } from './history';

/** A browser history of one document: entries with states, moves answered by popstate. */
function fakeBrowser() {
  const entries: unknown[] = [null];
  let index = 0;
  let listener: ((event: PopStateEvent) => void) | undefined;
  let leftDocument = false;
  const history: HistoryLike = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    go(delta = 0) {
      const target = index + delta;
      if (target < 0) {
        leftDocument = true;
        return;
      }
      index = target;
      queueMicrotask(() => listener?.({ state: entries[index] } as PopStateEvent));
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
  };
}

function setUp(leavesOnBack: (path: string) => boolean = (path) => path === 'main') {
  const browser = fakeBrowser();
  const sync = new BrowserHistory(browser.history, browser.target);
  const stack = shallowReactive<{ path: string }[]>([{ path: 'main' }]);
  const nav = {
    stack: stack as never,
    systemBack() {
      if (leavesOnBack(stack[stack.length - 1].path) || stack.length === 1) sync.leaveClient();
      else stack.pop();
    },
  };
  sync.attach(nav);
  const settle = async () => {
    for (let i = 0; i < 5; i++) await nextTick();
  };
  return { browser, stack, settle };
}

describe('BrowserHistory', () => {
  it('adds one history entry per opened screen and drops them when screens close', async () => {
    const { browser, stack, settle } = setUp();
    stack.push({ path: 'list' }, { path: 'detail' });
    await settle();
    expect(browser.depth).toBe(2);
    stack.splice(1);
    await settle();
    expect(browser.depth).toBe(0);
    stack.push({ path: 'other' });
    await settle();
    expect([browser.depth, browser.length]).toEqual([1, 2]);
  });

  it('takes the back button as the system back action', async () => {
    const { browser, stack, settle } = setUp();
    stack.push({ path: 'list' }, { path: 'detail' });
    await settle();
    browser.back();
    await settle();
    expect(stack.map((e) => e.path)).toEqual(['main', 'list']);
    expect(browser.depth).toBe(1);
    expect(browser.left).toBe(false);
  });

  it('leaves the client from a main screen opened above other screens', async () => {
    const { browser, stack, settle } = setUp();
    stack.push({ path: 'hall' }, { path: 'main' });
    await settle();
    browser.back();
    await settle();
    expect(browser.left).toBe(true);
    expect(stack).toHaveLength(3);
  });

  it('undoes a step forward that the stack cannot follow', async () => {
    const { browser, stack, settle } = setUp();
    stack.push({ path: 'list' });
    await settle();
    stack.pop();
    await settle();
    browser.history.go(1);
    await settle();
    expect(browser.depth).toBe(0);
    expect(stack).toHaveLength(1);
  });
});
