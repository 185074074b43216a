/*
 * Drives the two-tab list screen on a simulated device whose service answers from scripted
 * replies. A test scripts the replies, opens the screen through `openMine`, and lets the first
 * requests settle before it acts. It then compares the requests sent, the screen's reactive state
 * and the dialogs or toasts shown. The two lists have separate fields in one state object, so the
 * assertions often read both to show that acting on one leaves the other alone.
 */
import { describe, expect, it } from 'vitest';
import { createSimFrame, ScriptedService } from '../../../testing';
import type { MyTransactionScreen } from './myTransaction';

/**
 * Ids count up from `from`, so `published(3)` gives p1, p2 and p3. Every entry has `planType` 0,
 * that is, without a schedule.
 */
const published = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: `p${from + i}`, title: `需求${from + i}`, type: 2, planType: 0 }));
/**
 * `id` and `tradingId` have different prefixes, so an assertion can tell which of the two was
 * sent.
 */
const taken = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: `o${from + i}`, tradingId: `t${from + i}`, offer: '5000', isPitchUp: 0 }));

/**
 * The ignored paths include the two that the detail screen requests as it loads, so tests that
 * open it need no script for them. The stored sid must be set before `open`, because `onLoad`
 * reads it and fetches at once.
 */
function openMine(service = new ScriptedService()) {
  service.ignore('release/getRelease', 'release/getUndertake', 'release/tradingPlan');
  const { device } = createSimFrame({ service, storage: { sid: 's1' } });
  device.nav.open('/pages/my/myTransaction/myTransaction');
  return { device, screen: device.screen<MyTransactionScreen>(), service };
}

/**
 * Page numbers in the order sent, so a reload shows up as a second 1.
 */
const pagesOf = (device: ReturnType<typeof openMine>['device'], path: string) => device.sent(path).map((r) => r.fields?.pageNo);

describe('my transactions', () => {
  it('loads both tabs at once, and each pulls down and pages on its own', async () => {
    // Three entries against a page size of 15 end the published list. The other list answers with
    // a full 15 for any page, so it can go on: page 2 starts at (2 - 1) * 15 + 1 = 16, giving o16
    // to o30.
    const service = new ScriptedService()
      .on('release/myReleaseList', (fields) => ({ code: 0, result: { list: fields.pageNo === 1 ? published(3) : [] } }))
      .on('release/myUndertakeList', (fields) => ({ code: 0, result: { list: taken(15, (Number(fields.pageNo) - 1) * 15 + 1) } }));
    const { device, screen } = openMine(service);
    await device.settle();
    expect(device.sent('release/myReleaseList').map((r) => [r.fields, r.headers.key])).toEqual([[{ pageNo: 1, pageSize: 15 }, 's1']]);
    // Tab 0 ended with its short page: reaching the bottom there sends nothing.
    device.nav.reachBottom();
    // Reaching the bottom acts on the list that `tabIdx` selects, so the same gesture now asks for
    // page 2 of the second list.
    screen.tabTap(1);
    device.nav.reachBottom();
    await device.settle();
    device.nav.pullDown();
    await device.settle();
    // The second list sent 1 on load, 2 at the bottom and 1 again on the pull down; the first
    // stays at its single request.
    expect([pagesOf(device, 'release/myReleaseList'), pagesOf(device, 'release/myUndertakeList')]).toEqual([[1], [1, 2, 1]]);
    // 15 rather than 45 entries: the reload replaces the two pages held before, and the page
    // number returns to 1.
    expect([screen.state.list1.length, screen.state.list2.length, screen.state.page2]).toEqual([3, 15, 1]);
  });

  it('opens the detail of an entry with its own id, and its schedule once entrusted: the request\'s own id, or the request taken up', async () => {
    const service = new ScriptedService()
      .on('release/myReleaseList', { code: 0, result: { list: [{ id: 'p1', planType: 1 }, { id: 'p2', planType: 0 }] } })
      .on('release/myUndertakeList', { code: 0, result: { list: [{ id: 'o1', tradingId: 't1', isPitchUp: 1 }, { id: 'o2', tradingId: 't2', isPitchUp: 0 }] } });
    const { device, screen } = openMine(service);
    await device.settle();
    const [p1, p2] = screen.state.list1;
    const [o1, o2] = screen.state.list2;
    // The first two entries are tested by `planType`, the last two by `isPitchUp`; the value 1
    // means there is a schedule to show.
    expect([p1, p2, o1, o2].map((e, i) => (i < 2 ? screen.publishedHasSchedule(e!) : screen.takenHasSchedule(e!)))).toEqual([true, false, true, false]);
    const opened: unknown[] = [];
    // Going back after each action puts the list on top again, so each record describes one
    // navigation from the same starting point.
    const open = (action: () => void) => {
      action();
      opened.push([device.top()?.path.split('/').pop(), device.top()?.query]);
      device.nav.back();
    };
    open(() => screen.toPublished(p1!));
    open(() => screen.publishedSchedule(p1!));
    open(() => screen.toTaken(o1!));
    open(() => screen.takenSchedule(o1!));
    // Query values arrive as text, hence '1' and '2'. The last row carries t1 rather than o1,
    // because the schedule belongs to the request taken up and not to the offer.
    expect(opened).toEqual([
      ['transactionDetail', { id: 'p1', type: '1' }], ['transactionSchedule', { id: 'p1', type: '1' }],
      ['transactionDetail', { id: 'o1', type: '2' }], ['transactionSchedule', { id: 't1', type: '2' }],
    ]);
  });

  it('deletes the third of five entries after the red "删除", keeping the others in their order without reloading', async () => {
    const service = new ScriptedService()
      .on('release/myReleaseList', { code: 0, result: { list: published(5) } })
      .on('release/myUndertakeList', { code: 0, result: { list: [] } })
      .on('release/delRelease', { code: 0 });
    const { device, screen } = openMine(service);
    await device.settle();
    // Position 2 is zero-based, and the final 1 names the published list.
    screen.del('p3', 2, 1);
    const dialog = device.feedback.openDialog;
    expect([dialog?.title, dialog?.content, dialog?.confirmText, dialog?.confirmColor]).toEqual(['提示', '是否确认删除', '删除', 'var(--theme-danger)']);
    await dialog?.confirm();
    expect(device.sent('release/delRelease').map((r) => r.fields)).toEqual([{ id: 'p3' }]);
    // `list[2]` still has the id p3, so the entry is cut at the given position without a search.
    expect(screen.state.list1.map((e) => e.id)).toEqual(['p1', 'p2', 'p4', 'p5']);
    // One list request in total shows that the removal is local; a successful delete also shows no
    // toast.
    expect([device.sent('release/myReleaseList').length, device.feedback.toasts]).toEqual([1, []]);
  });

  it('keeps an entry the service refuses to delete, with its reason, and sends nothing on cancel', async () => {
    const service = new ScriptedService()
      .on('release/myReleaseList', { code: 0, result: { list: [] } })
      .on('release/myUndertakeList', { code: 0, result: { list: taken(2) } })
      .on('release/delUndertake', { code: 1, message: '该承接已被委托，不能删除' });
    const { device, screen } = openMine(service);
    await device.settle();
    screen.del('o1', 0, 2);
    // A cancelled dialog returns before the request is built, so the single request counted below
    // comes from the second attempt.
    await device.feedback.openDialog?.cancel();
    screen.del('o1', 0, 2);
    await device.feedback.openDialog?.confirm();
    // Code 1 leads to the refusal toast and an early return ahead of the splice, which is why both
    // entries remain.
    expect([device.sent('release/delUndertake').length, device.feedback.lastToast?.title, screen.state.list2.length]).toEqual([1, '该承接已被委托，不能删除', 2]);
  });
});
