import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { NavigationStack, handBack } from './stack';
import type { ScreenModel } from './screen';
import { codeStatus, standInModel } from './standIn';

/** A model that logs its lifecycle events. */
function loggingModel(log: string[]): ScreenModel {
  return {
    state: reactive<Record<string, unknown>>({ own: 1 }),
    onLoad: (query) => log.push(`load:${JSON.stringify(query)}`),
    onShow: () => log.push('show'),
    onHide: () => log.push('hide'),
    onUnload: () => log.push('unload'),
  };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A stack whose second screen's code arrives only when the test says so. */
function stackWithLateScreen() {
  const log: string[] = [];
  const code = deferred<() => ScreenModel>();
  const onFailure = vi.fn();
  const nav = new NavigationStack(
    (path) => (path === 'pages/msg/msg' ? standInModel(code.promise, onFailure) : { state: reactive({}) }),
    { leaveClient: () => {} },
    () => ({}),
  );
  nav.open('/pages/index/index');
  return { nav, log, code, onFailure, arrive: async () => { code.resolve(() => loggingModel(log)); await Promise.resolve(); await Promise.resolve(); } };
}

describe('a screen whose code is on its way', () => {
  it('opens at once and gets its events, in order, when the code arrives', async () => {
    const { nav, log, arrive } = stackWithLateScreen();
    nav.open('/pages/msg/msg?id=7');
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/index/index', 'pages/msg/msg']);
    const model = nav.stack[1]!.model;
    expect(codeStatus(model)).toBe('loading');
    nav.open('/pages/search/search');
    nav.back();
    expect(log).toEqual([]);

    await arrive();
    expect(codeStatus(model)).toBe('ready');
    // Opening gave load and show, the search screen on top gave hide, and going back gave show
    // again; all four were held until now.
    expect(log).toEqual(['load:{"id":"7"}', 'show', 'hide', 'show']);
    // From now on the stand-in is the model.
    expect(model.state).toEqual({ own: 1 });
    nav.back();
    expect(log.at(-1)).toBe('unload');
  });

  it('keeps a value a picker hands back before the code arrives', async () => {
    const { nav, arrive } = stackWithLateScreen();
    nav.open('/pages/msg/msg');
    nav.open('/pages/search/search');
    handBack(nav, 'classify', { id: 'c1' });
    await arrive();
    // The early field is copied onto the model's own state before `onLoad` is replayed, so both
    // fields are there.
    expect(nav.stack[1]!.model.state).toEqual({ own: 1, classify: { id: 'c1' } });
  });

  it('never makes the model of a screen closed before its code arrived', async () => {
    const { nav, log, arrive } = stackWithLateScreen();
    nav.open('/pages/msg/msg');
    nav.back();
    await arrive();
    // Closing set `closed`, so the callback returns before `make()` and the held load and show are
    // dropped.
    expect(log).toEqual([]);
  });

  it('reports code that does not arrive', async () => {
    const { nav, code, onFailure } = stackWithLateScreen();
    nav.open('/pages/msg/msg');
    const failure = new Error('chunk failed');
    code.reject(failure);
    // The status turns to failed just before `onFailure` is called in the same callback, so
    // waiting for the one covers both.
    await vi.waitFor(() => expect(codeStatus(nav.stack[1]!.model)).toBe('failed'));
    expect(onFailure).toHaveBeenCalledWith(failure);
  });
});
