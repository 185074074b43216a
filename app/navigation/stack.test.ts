/*
 * Checks the navigation stack through screens that only log their lifecycle events. Each case
 * drives the stack by its public calls, then compares the log, the paths left on the stack or the
 * record of leaving the client. The log is emptied whenever it is read, so an expectation covers
 * just the events since the previous read, and a case reads it once without comparing to drop its
 * setup events.
 */
import { describe, expect, it } from 'vitest';
import { NavigationStack, handBack } from './stack';
import type { ScreenModel } from './screen';
import type { ScreenTarget } from './screenPaths';

/** A stack whose screens log their lifecycle events as "path:event". */
function recordingStack() {
  const log: string[] = [];
  // Holds the path on top at the moment the client is left, which shows that the stack still has
  // its screen then.
  const left: string[] = [];
  // Drops the first segment: 'pages/msg/msg' becomes 'msg/msg'.
  const short = (path: string) => path.split('/').slice(1).join('/');
  const nav = new NavigationStack(
    (path): ScreenModel => {
      const name = short(path);
      return {
        state: {},
        // The query is added only when it has fields, so a plain open logs just "name:load".
        onLoad: (query) => log.push(`${name}:load${Object.keys(query).length ? JSON.stringify(query) : ''}`),
        onShow: () => log.push(`${name}:show`),
        onHide: () => log.push(`${name}:hide`),
        onUnload: () => log.push(`${name}:unload`),
        onPullDownRefresh: () => log.push(`${name}:pullDown`),
      };
    },
    { leaveClient: () => left.push(nav.stack[nav.stack.length - 1]?.path ?? '(no screen)') },
    // Of these screens only the announcement list refreshes on pull-down.
    (path) => ({ pullDown: path === 'pages/announcement/announcement' }),
  );
  // `splice(0)` returns all events and empties the same array, which the screens' closures keep
  // writing to.
  const take = () => log.splice(0);
  return { nav, take, left, paths: () => nav.stack.map((e) => short(e.path)) };
}

describe('navigation stack', () => {
  it('runs lifecycle events in the platform order for open, back, back 2, replace and restart', () => {
    const { nav, take, paths } = recordingStack();
    nav.open('/pages/extractCompany/extractCompany');
    expect(take()).toEqual(['extractCompany/extractCompany:load', 'extractCompany/extractCompany:show']);

    nav.open('/pages/extractCompany/setting?from=list');
    // The old screen is hidden before the new one loads, while the new model has already been
    // created by then.
    expect(take()).toEqual([
      'extractCompany/extractCompany:hide', 'extractCompany/setting:load{"from":"list"}', 'extractCompany/setting:show',
    ]);

    nav.open('/pages/extractCompany/chooseTypes');
    nav.open('/pages/extractCompany/chooseTypes2');
    take();
    nav.back(2);
    // Screens unload from the top down, and chooseTypes, uncovered only in passing, gets no show
    // event; only the screen finally reached does.
    expect(take()).toEqual([
      'extractCompany/chooseTypes2:unload', 'extractCompany/chooseTypes:unload', 'extractCompany/setting:show',
    ]);

    nav.replace('/pages/extractCompany/extractCompany');
    // The replaced screen is unloaded without a hide event, and the screen beneath it is not shown
    // in between.
    expect(take()).toEqual([
      'extractCompany/setting:unload', 'extractCompany/extractCompany:load', 'extractCompany/extractCompany:show',
    ]);
    // The same path may be on the stack twice; each entry has its own model and key.
    expect(paths()).toEqual(['extractCompany/extractCompany', 'extractCompany/extractCompany']);

    nav.back();
    expect(take()).toEqual(['extractCompany/extractCompany:unload', 'extractCompany/extractCompany:show']);

    nav.open('/pages/msg/msg');
    take();
    nav.restart('/pages/login/login');
    // Restart empties the stack from the top, again without hide events, before the new screen
    // loads.
    expect(take()).toEqual(['msg/msg:unload', 'extractCompany/extractCompany:unload', 'login/login:load', 'login/login:show']);
    expect(paths()).toEqual(['login/login']);
  });

  it('ignores a target that is not a screen of the client', () => {
    const { nav, take, paths } = recordingStack();
    nav.open('/pages/msg/msg');
    take();
    // Only a target from outside the type check (the address bar) can name no screen.
    nav.open('/pages/msg/nowhere' as ScreenTarget);
    // The target is checked before the current screen is hidden, so a refused one leaves no event
    // at all.
    expect(take()).toEqual([]);
    expect(paths()).toEqual(['msg/msg']);
  });

  it.each([1, 2] as const)('hands a value back %i level(s) below and goes back as far', (levels) => {
    const { nav } = recordingStack();
    nav.open('/pages/extractCompany/setting');
    nav.open('/pages/extractCompany/chooseTypes');
    if (levels === 2) nav.open('/pages/extractCompany/chooseTypes2');
    // Taken before the hand-back. With `levels` 2 the stack holds three screens, and index 3 - 1 -
    // 2 = 0 is again the bottom one.
    const receiver = nav.stack[0]!.model;
    handBack(nav, 'type', { id: '3', name: '施工' }, levels);
    // The value is written into the receiver's existing state object, and before going back, so it
    // is there when that screen is shown again.
    expect(receiver.state).toEqual({ type: { id: '3', name: '施工' } });
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/extractCompany/setting']);
  });

  it('leaves the client on system back from the main screen and goes back elsewhere', () => {
    const { nav, take, left, paths } = recordingStack();
    nav.open('/pages/index/index');
    nav.open('/pages/transactionHall/transactionHall');
    take();
    nav.systemBack();
    expect(take()).toEqual(['transactionHall/transactionHall:unload', 'index/index:show']);
    expect(left).toEqual([]);
    // Only one entry is left now, so the hook is called and the stack stays as it is.
    nav.systemBack();
    expect(left).toEqual(['pages/index/index']);
    expect(paths()).toEqual(['index/index']);
  });

  it('goes back on system back from a further main screen opened above the hall', () => {
    const { nav, left, paths } = recordingStack();
    nav.open('/pages/index/index');
    nav.open('/pages/transactionHall/transactionHall');
    nav.open('/pages/index/index?tabIdx=2');
    // The number of entries decides, not the path: with three on the stack, even a main screen on
    // top is simply closed.
    nav.systemBack();
    expect(left).toEqual([]);
    expect(paths()).toEqual(['index/index', 'transactionHall/transactionHall']);
  });

  it('delivers pull-down only to a screen that has it switched on', () => {
    const { nav, take } = recordingStack();
    nav.open('/pages/announcement/announcement');
    nav.open('/pages/announcement/announcementDetail');
    take();
    expect(nav.pullDown()).toBe(false);
    // A refused pull must not start the animation, as no screen would then stop it.
    expect(nav.stack[1]?.refreshing).toBe(false);

    nav.back();
    take();
    expect(nav.pullDown()).toBe(true);
    expect(take()).toEqual(['announcement/announcement:pullDown']);
    // The stack sets the flag but does not clear it by itself; it stays true until
    // `stopPullDownRefresh` is called.
    expect(nav.stack[0]?.refreshing).toBe(true);
    nav.stopPullDownRefresh();
    expect(nav.stack[0]?.refreshing).toBe(false);

    // Overrides, for this open entry only, the setting it took from the screen's traits when it
    // was created.
    nav.setPullDownEnabled(false);
    expect(nav.pullDown()).toBe(false);
    expect(take()).toEqual([]);
  });
});
