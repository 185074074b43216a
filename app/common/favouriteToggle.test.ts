/*
 * Drives the favourite control without a screen: the toggle gets a bare reactive state, the tests
 * tap it, and the scripted service answers. A successful add or removal changes the flag at once,
 * and the check sent after it settles both flag and favourite id. The order of the replies
 * therefore matters as much as their content, and the last group releases held replies in three
 * different orders.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createSimFrame, emptyScreens, ScriptedService, type ScriptedPath } from '../testing';
import { createFavouriteToggle, type FavouriteFields, type FavouriteToggleOptions } from './favouriteToggle';

/**
 * The defaults describe a signed-in user whose item is not a favourite; `fields` overrides them. A
 * new service is made for each call, so no script leaks between tests, and it is returned so that
 * a test can add replies after set-up.
 */
function setUp(options: FavouriteToggleOptions, fields: Partial<FavouriteFields> = {}, service = new ScriptedService()) {
  const { device, ctx } = createSimFrame({ service, screens: emptyScreens, storage: { sid: 's1' } });
  const state = reactive<FavouriteFields>({ id: 'a1', sid: 's1', isCollect: false, cid: '', ...fields });
  return { device, state, service, toggle: createFavouriteToggle(ctx, state, options) };
}

const announcement = { kind: { state: 1, type: 2 } };

describe('favourite toggle', () => {
  // Without a session `check` returns silently and `tap` prompts, both before any request is sent.
  it('asks nothing and prompts to log in without a session', async () => {
    const { device, toggle } = setUp(announcement, { sid: '' });
    toggle.check();
    toggle.tap();
    await device.settle();
    expect(device.requests).toEqual([]);
    expect(device.feedback.openDialog?.content).toBe('需要登录后才能操作,是否登录');
  });

  it('adds, learns the new favourite id, and removes with it', async () => {
    const service = new ScriptedService()
      .on('common/collectionAdd', { code: 0, succeed: true })
      .on('common/collectionDel', { code: 0, succeed: true })
      .once('common/collectionGet', { code: 0, succeed: false })
      .once('common/collectionGet', { code: 0, succeed: true, result: 'f7' })
      .once('common/collectionGet', { code: 0, succeed: false });
    const { device, state, toggle } = setUp(announcement, {}, service);
    toggle.check();
    await device.settle();
    expect([state.isCollect, state.cid]).toEqual([false, '']);

    toggle.tap();
    await device.settle();
    expect(device.sent('common/collectionAdd')[0]?.fields).toEqual({ pid: 'a1', state: 1, type: 2 });
    expect(device.feedback.lastToast).toEqual({ title: '收藏成功', icon: 'success' });
    // The add reply carries no id; 'f7' comes from the check that follows it.
    expect([state.isCollect, state.cid]).toEqual([true, 'f7']);
    expect(device.feedback.loading.visible).toBe(false);

    toggle.tap();
    await device.settle();
    // Removal names the favourite's own id, not the item's 'a1'.
    expect(device.sent('common/collectionDel')[0]?.fields).toEqual({ id: 'f7' });
    expect(device.feedback.lastToast).toEqual({ title: '已取消', icon: 'none' });
    expect([state.isCollect, state.cid]).toEqual([false, '']);
  });

  it.each<[string, boolean, ScriptedPath, string]>([
    ['add', false, 'common/collectionAdd', '收藏失败'],
    ['removal', true, 'common/collectionDel', '取消失败，请稍后重试'],
  ])('reports a failed %s and keeps the flag', async (_name, isCollect, path, text) => {
    // Code 0 with `succeed` false is a failure here: the outcome is read from `succeed`.
    const service = new ScriptedService().on(path, { code: 0, succeed: false });
    const { device, state, toggle } = setUp(announcement, { isCollect, cid: isCollect ? 'f1' : '' }, service);
    toggle.tap();
    await device.settle();
    expect(device.feedback.lastToast).toEqual({ title: text, icon: 'none' });
    expect(state.isCollect).toBe(isCollect);
    // A failed change sends no new check, and setUp sends none itself.
    expect(device.sent('common/collectionGet')).toEqual([]);
  });

  it('sends no type for a professional', async () => {
    const { device, service, toggle } = setUp({ kind: { state: 2 } });
    service.on('common/collectionAdd', { code: 0, succeed: true }).ignore('common/collectionGet');
    toggle.tap();
    await device.settle();
    // An absent type is sent as "", not left out.
    expect(device.sent('common/collectionAdd')[0]?.fields).toEqual({ pid: 'a1', state: 2, type: '' });
  });

  type Step = 'stale' | 'add' | 'fresh';
  // The tap sends check 1 and the add; the add's success sends check 2. If check 1 answers first
  // it is applied, then overwritten. Once check 2 is out, 1 no longer equals the newest number and
  // its reply is dropped.
  it.each<[string, Step[]]>([
    ['the stale check answers first', ['stale', 'add', 'fresh']],
    ['the stale check answers after the add', ['add', 'stale', 'fresh']],
    ['the stale check answers last', ['add', 'fresh', 'stale']],
  ])('re-asking at the tap ends consistent with the service when %s', async (_name, order) => {
    const service = new ScriptedService();
    // The holds catch requests in the order they are sent, so the first is the check made at the
    // tap.
    const stale = service.hold('common/collectionGet');
    const fresh = service.hold('common/collectionGet');
    const add = service.hold('common/collectionAdd');
    const { device, state, toggle } = setUp({ kind: { state: 1, type: 1 }, reAskAtTap: true }, {}, service);
    toggle.tap();
    await device.settle();
    const answers: Record<Step, () => Promise<void>> = {
      stale: () => stale.release({ code: 0, succeed: false }),
      add: () => add.release({ code: 0, succeed: true }),
      fresh: () => fresh.release({ code: 0, succeed: true, result: 'f9' }),
    };
    // Each release is awaited before the next. In every order `fresh` follows `add`, because that
    // check is sent only once the add has succeeded.
    for (const step of order) await answers[step]();
    expect([state.isCollect, state.cid]).toEqual([true, 'f9']);
  });
});
