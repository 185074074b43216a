/*
 * Runs the message list on a simulated device against a scripted service, covering paging, the
 * session check, what a tap marks and opens, and the test for the unread dot. openMsg builds the
 * frame, opens the screen through the device's navigation and hands back both, so a test acts as a
 * user would and then reads the state, the sent requests and the open paths. Tests that depend on
 * a reply await device.settle() before they look at what it brought.
 */
import { assert, describe, expect, it } from 'vitest';
import type { MsgScreen } from './msg';
import { isUnread } from './msg';
import { createSimFrame, ScriptedService } from '../../testing';

/**
 * Ids run on without a gap, so messages(1, 20) gives m1 to m20 and a page that is lost, repeated
 * or out of order shows up in the id comparison.
 */
const messages = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({
  id: `m${from + i}`, message: `消息${from + i}`, createTimeStr: '2024-01-15 10:00', haveRead: 0, state: 1, pid: `q${from + i}`,
}));

/**
 * Passing undefined for `storage` keeps the default session s1 while still supplying a service;
 * passing {} opens the screen without a session.
 */
function openMsg(storage: Record<string, unknown> = { sid: 's1' }, service = new ScriptedService()) {
  const { device } = createSimFrame({ storage, service });
  device.nav.open('/pages/msg/msg');
  return { device, screen: device.screen<MsgScreen>() };
}

describe('message list', () => {
  it('pages twenty messages as 15 and 5, then sends no more, without a loading indicator', async () => {
    const all = messages(1, 20);
    const service = new ScriptedService().on('common/pushList', (fields) => {
      // Page 2 of 15 starts at (2 - 1) * 15 = 15, and slice(15, 30) then yields the last 5 of the
      // 20 messages.
      const start = (Number(fields.pageNo) - 1) * Number(fields.pageSize);
      return { code: 0, result: { list: all.slice(start, start + Number(fields.pageSize)) } };
    });
    const { device, screen } = openMsg(undefined, service);
    await device.settle();
    expect(screen.state.list).toHaveLength(15);
    device.nav.reachBottom();
    await device.settle();
    expect(screen.state.list.map((m) => m.id)).toEqual(all.map((m) => m.id));
    // The second page was short, 5 of 15, which ends the list; this further reach must leave the
    // sent requests at two.
    device.nav.reachBottom();
    await device.settle();
    const sent = device.sent('common/pushList');
    expect(sent.map((r) => [r.fields, r.headers.key])).toEqual([
      [{ pageNo: 1, pageSize: 15 }, 's1'], [{ pageNo: 2, pageSize: 15 }, 's1'],
    ]);
    // The history is read rather than the present state, so an indicator that was shown and hidden
    // again would fail here too.
    expect(device.feedback.loading.history.filter((e) => e.kind === 'show')).toEqual([]);
  });

  it('opened without a session sends nothing and stays empty', async () => {
    const { device, screen } = openMsg({});
    // Opening and reaching the bottom check the session separately, so both are exercised.
    device.nav.reachBottom();
    await device.settle();
    expect([device.requests, screen.state.list]).toEqual([[], []]);
  });

  // For state 3 the planType decides: 2 opens the engineering detail, 1 the announcement, and 9
  // opens nothing. Rows with an undefined query stay on the list, yet the message must still be
  // marked read.
  it.each([
    [1, undefined, ['pages/msg/msg', 'pages/ask/askDetail'], { id: 'p9' }],
    [2, 3, ['pages/msg/msg', 'pages/my/myTransaction/transactionDetail'], { id: 'p9', type: '3' }],
    [3, 2, ['pages/msg/msg', 'pages/engineering/engineeringDetail'], { id: 'p9', jump: '1' }],
    [3, 1, ['pages/msg/msg', 'pages/announcement/announcementDetail'], { id: 'p9', jump: '1' }],
    [4, 0, ['pages/msg/msg', 'pages/vipCustomized/customizedList'], {}],
    [3, 9, ['pages/msg/msg'], undefined],
    [5, undefined, ['pages/msg/msg'], undefined],
  ])('a tap on an unread message of state %i (planType %j) marks it read and opens %j', async (state, planType, paths, query) => {
    const item = { id: 'm1', message: '新回答', createTimeStr: 't', haveRead: 0, state, pid: 'p9', planType };
    const service = new ScriptedService().on('common/pushList', { code: 0, result: { list: [item] } })
      .on('common/pushUpdate', { code: 0 }, { drop: true })
      // The detail opened reads its question and favourite, or its request.
      .ignore('question/get', 'common/collectionGet', 'release/getRelease', 'homePage/getCement', 'homePage/getMark', 'homePage/vipCementList', 'homePage/vipCementGet', 'common/bannerComList', 'homePage/cementList', 'homePage/markList', 'homePage/consultingList');
    const { device, screen } = openMsg(undefined, service);
    await device.settle();
    screen.msgTap(0);
    // The dot goes at once, whatever becomes of the marking request.
    expect(screen.state.list[0]?.haveRead).toBe(1);
    // No settle is needed after the tap, because msgTap sends the request before it returns.
    const [update] = device.sent('common/pushUpdate');
    assert.isDefined(update);
    expect([update.fields, update.headers.key]).toEqual([{ id: 'm1' }, 's1']);
    expect(device.paths()).toEqual(paths);
    if (query) expect(device.top()!.query).toEqual(query);
    // Ten more seconds give a late outcome of the marking request the chance to bring the dot
    // back; it must not.
    await device.advance(10000);
    expect(screen.state.list[0]?.haveRead).toBe(1);
  });

  it.each([[0, true], ['0', true], [1, false], ['1', false]])('a message with haveRead %j carries the dot: %j', (haveRead, dot) => {
    expect(isUnread({ haveRead: haveRead as number })).toBe(dot);
  });
});
