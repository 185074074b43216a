/*
 * Checks the deal schedule at two levels. A table feeds plan flags straight into `scheduleView`,
 * and the screen tests then open the page, tap the button taken from the current view and look at
 * what was sent and shown. The scripted service answers, and `device.settle()` has to run before a
 * reply can be seen in the state. Whether a step loaded the plan again is read from the number of
 * `release/tradingPlan` requests.
 */
import { describe, expect, it } from 'vitest';
import { createSimFrame, ScriptedService } from '../../../testing';
import { scheduleView } from './schedule';
import type { TransactionScheduleScreen } from './transactionSchedule';
import type { TransactionEvaluationScreen } from './transactionEvaluation';

/**
 * `mutualType` is what tells the two evaluated rows apart: `flags(1, 1, 1, 1)` still offers
 * "我要评价", while `flags(1, 1, 1, 1, 1)` has no button left.
 */
const flags = (docking: number, data: number, complete: number, mutual: number, mutualType = 0) => ({ docking, data, complete, mutual, mutualType });

describe('what the schedule shows for the plan\'s flags', () => {
  // A row holds the plan, the first two statuses, the three connectors, the button's text and the
  // number of filled circles: 3 stands for done, done, done, not done. The row with texts matters
  // because '0' is truthy in JavaScript, so a plain truth test on the flags would take every step
  // as done.
  it.each([
    ['entrusted', flags(0, 0, 0, 0), ['等待对接', '等待接收资料'], ['open', 'open', 'open'], '对接交易', 0],
    ['docking confirmed by the taker', { ...flags(0, 0, 0, 0), dockingAwaits: 1 }, ['等待委托方确认对接', '等待接收资料'], ['open', 'open', 'open'], '对接交易', 0],
    ['docking confirmed by the publisher', { ...flags(0, 0, 0, 0), dockingAwaits: 2 }, ['等待承接方确认对接', '等待接收资料'], ['open', 'open', 'open'], '对接交易', 0],
    ['docking', flags(1, 0, 0, 0), ['对接中', '接收资料中'], ['half', 'open', 'open'], '对接资料', 1],
    ['working', flags(1, 1, 0, 0), ['双方对接成功', ''], ['done', 'half', 'open'], '完成工作', 2],
    ['completed', flags(1, 1, 1, 0), ['双方对接成功', '接收资料成功'], ['done', 'done', 'half'], '我要评价', 3],
    ['evaluated by the other', flags(1, 1, 1, 1), ['双方对接成功', '接收资料成功'], ['done', 'done', 'half'], '我要评价', 3],
    ['evaluated by the viewer', flags(1, 1, 1, 1, 1), ['双方对接成功', '接收资料成功'], ['done', 'done', 'half'], null, 3],
    ['closed', flags(1, 1, 1, 2, 1), ['双方对接成功', '接收资料成功'], ['done', 'done', 'done'], null, 4],
    ['flags as texts', { docking: '1', data: '0', complete: '0', mutual: '0' }, ['对接中', '接收资料中'], ['half', 'open', 'open'], '对接资料', 1],
    ['no plan', {}, ['', ''], [null, 'open', 'open'], null, 0],
  ] as const)('%s', (_state, plan, statuses, connectors, button, filled) => {
    const view = scheduleView(plan);
    expect([view.steps[0].status, view.steps[1].status]).toEqual(statuses);
    expect(view.connectors).toEqual(connectors);
    // A plan without a button yields undefined through `?.`, and `?? null` brings it to the null
    // written in the rows.
    expect(view.button?.text ?? null).toBe(button);
    // The circles fill from the first step on.
    expect(view.steps.map((s) => s.done)).toEqual([0, 1, 2, 3].map((i) => i < filled));
  });
});

describe('schedule screen', () => {
  // `release/getHeadAndName` is asked for by the evaluation form's `onLoad`, so it matters only to
  // the test that opens that form. The stored sid is what the requests carry as their key.
  function openSchedule(service: ScriptedService, type = '1') {
    service.ignore('release/getHeadAndName');
    const { device } = createSimFrame({ service, storage: { sid: 's1' } });
    device.nav.open(`/pages/my/myTransaction/transactionSchedule?id=req1&type=${type}`);
    return { device, screen: device.screen<TransactionScheduleScreen>() };
  }

  it('sends the step with the plan\'s id and the viewer\'s side, and loads the plan again once it is accepted', async () => {
    // Each load takes the next plan off the array: the first on opening, the second after the
    // accepted step. A third load would find no plan.
    const plans = [{ id: 'plan1', ...flags(0, 0, 0, 0) }, { id: 'plan1', ...flags(1, 0, 0, 0) }];
    const service = new ScriptedService().on('release/tradingPlan', () => ({ code: 0, result: plans.shift() })).on('release/tradingDocking', { code: 0 });
    const { device, screen } = openSchedule(service, '2');
    await device.settle();
    // The button can be read only after the first settle, because `view()` works from the loaded
    // plan and an empty one has no button.
    screen.tap(screen.view().button!);
    await device.settle();
    expect(device.sent('release/tradingPlan').map((r) => r.fields)).toEqual([{ id: 'req1' }, { id: 'req1' }]);
    // The step names the plan, not the request, and the side arrives as the number 2 although the
    // query held the text '2'.
    expect(device.sent('release/tradingDocking').map((r) => [r.fields, r.headers.key])).toEqual([[{ id: 'plan1', type: 2 }, 's1']]);
    // The docking reply has no message, so the toast falls back to '提交成功'.
    expect([device.feedback.lastToast, screen.view().button?.text]).toEqual([{ title: '提交成功', icon: 'success' }, '对接资料']);
  });

  it('shows the service\'s word on a docking that waits for the other party, and whose confirmation is awaited', async () => {
    const plans = [{ id: 'plan1', ...flags(0, 0, 0, 0) }, { id: 'plan1', ...flags(0, 0, 0, 0), dockingAwaits: 1 }];
    // Code 0 makes this an accepted step even though the docking is not finished, so its message
    // goes into the toast and the plan is loaded again. The flags stay 0; only `dockingAwaits: 1`
    // changes the status.
    const service = new ScriptedService()
      .on('release/tradingPlan', () => ({ code: 0, result: plans.shift() }))
      .on('release/tradingDocking', { code: 0, message: '您已确认对接，需对方也确认后才完成对接' });
    const { device, screen } = openSchedule(service, '2');
    await device.settle();
    screen.tap(screen.view().button!);
    await device.settle();
    expect([device.feedback.lastToast?.title, screen.view().steps[0].status]).toEqual(['您已确认对接，需对方也确认后才完成对接', '等待委托方确认对接']);
  });

  it('shows a refused step in the service\'s words and keeps the plan as shown', async () => {
    const service = new ScriptedService()
      .on('release/tradingPlan', { code: 0, result: { id: 'plan1', ...flags(1, 0, 0, 0) } })
      .on('release/tradingData', { code: 1, message: '请先完成对接交易' });
    const { device, screen } = openSchedule(service);
    await device.settle();
    screen.tap(screen.view().button!);
    await device.settle();
    // The single plan request is the one from opening: a refusal returns before `getPlan`.
    expect([device.feedback.lastToast, device.sent('release/tradingPlan').length]).toEqual([{ title: '请先完成对接交易', icon: 'none' }, 1]);
  });

  it('opens the evaluation with the request as id1 and the plan as id2, which has the plan loaded again after its evaluation', async () => {
    const service = new ScriptedService()
      .on('release/tradingPlan', { code: 0, result: { id: 'plan1', ...flags(1, 1, 1, 0) } })
      .on('release/tradingMutual', { code: 0 });
    const { device, screen } = openSchedule(service);
    await device.settle();
    screen.tap(screen.view().button!);
    expect([device.top()?.path, device.top()?.query]).toEqual(['pages/my/myTransaction/transactionEvaluation', { id1: 'req1', id2: 'plan1', type: '1' }]);
    // Sent with no star and no text, as neither is required.
    device.screen<TransactionEvaluationScreen>().sub();
    await device.settle();
    // The second load is already there before the delay has run, so it comes from the form's call
    // of `getPlan` and not from the return to this screen.
    expect(device.sent('release/tradingPlan')).toHaveLength(2);
    await device.advance(1000);
    expect(device.top()?.path).toBe('pages/my/myTransaction/transactionSchedule');
  });

  it('says why there is no plan when the service refuses one', async () => {
    // The refusal carries no result, so the plan becomes an empty record and the button disappears
    // with it.
    const { device, screen } = openSchedule(new ScriptedService().on('release/tradingPlan', { code: 1, message: '该需求已委托其他承接人' }));
    await device.settle();
    expect([device.feedback.lastToast?.title, screen.view().button]).toEqual(['该需求已委托其他承接人', null]);
  });
});
