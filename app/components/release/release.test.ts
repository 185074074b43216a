/*
 * Checks the release tab on a simulated device: the two picture lists it loads at creation, and
 * taps that open a screen or ask for a login. releaseTab builds the tab and waits for both lists,
 * so cases start from a loaded tab. The session is looked up at each tap, which is why a case may
 * store one after creation.
 */
import { describe, expect, it } from 'vitest';
import { createReleaseTab } from './release';
import { createSimFrame, emptyScreens, ScriptedService } from '../../testing';
import type { ServiceReply } from '../../../protocol';

const LOGIN_PROMPT = '需要登录后才能操作,是否登录';
const category7 = { id: 7, name: '造价咨询', urlStr: 'http://pic.test/c7.png' };
const categories = [category7, { id: 9, name: '招标代理', urlStr: 'http://pic.test/c9.png' }];

/**
 * Both lists come from one service path, so the type field picks the reply; a type that is not
 * given answers with an empty list.
 */
function pictureLists(lists: Record<number, ServiceReply>) {
  return new ScriptedService().on('common/bannerComList', (f) => lists[Number(f.type)] ?? { code: 0, result: [] });
}

async function releaseTab(storage: Record<string, unknown> = {}, service = pictureLists({
  14: { code: 0, result: categories },
  17: { code: 0, result: [{ urlStr: 'http://pic.test/first.png' }, { urlStr: 'http://pic.test/second.png' }] },
})) {
  const { device, ctx } = createSimFrame({ service, storage, screens: emptyScreens });
  const tab = createReleaseTab(ctx);
  await device.settle();
  return { device, tab };
}

describe('release tab', () => {
  it('on creation keeps the categories of list 14 and the first picture of list 17, sent without session', async () => {
    const { device, tab } = await releaseTab({ sid: 's1' });
    // The key header is undefined for both requests although 's1' is in storage.
    expect(device.sent('common/bannerComList').map((r) => [r.fields, r.headers.key])).toEqual([[{ type: 14 }, undefined], [{ type: 17 }, undefined]]);
    expect(tab.state).toEqual({ types: categories, banner: 'http://pic.test/first.png' });
  });

  it('empty picture lists leave no banner and no tile', async () => {
    const { tab } = await releaseTab({}, pictureLists({}));
    expect(tab.state).toEqual({ types: [], banner: '' });
  });

  it('signed out: "交易大厅" opens the hall, "我的发布" and a tile show the login prompt', async () => {
    const { device, tab } = await releaseTab();
    for (const tap of [() => tab.toMyRelease(), () => tab.toAddTransaction(category7)]) {
      tap();
      await device.settle();
      expect(device.paths()).toEqual([]);
      expect(device.feedback.openDialog?.content).toBe(LOGIN_PROMPT);
      // Closes the prompt so that the next tap has to open one of its own.
      await device.feedback.openDialog!.cancel();
    }
    tab.toHall();
    expect(device.paths()).toEqual(['pages/transactionHall/transactionHall']);
  });

  it.each([
    ['the tile of category 7', (t: ReturnType<typeof createReleaseTab>) => t.toAddTransaction(category7),
      'pages/my/myTransaction/addTransaction', { category: '7' }],
    ['"我的发布"', (t: ReturnType<typeof createReleaseTab>) => t.toMyRelease(), 'pages/my/myTransaction/myTransaction', {}],
  ])('signed in after creation, %s opens its screen (storage is read at the tap)', async (_name, tap, path, query) => {
    const { device, tab } = await releaseTab();
    // The tab was created signed out. Storing the sid only now would fail to open the screen if
    // the tab kept a copy from creation.
    device.storage.set('sid', 's9');
    tap(tab);
    // The category id 7 is a number in the record but arrives as the text '7' in the query.
    expect([device.top()?.path, device.top()?.query]).toEqual([path, query]);
    expect(device.feedback.openDialog).toBeUndefined();
  });
});
