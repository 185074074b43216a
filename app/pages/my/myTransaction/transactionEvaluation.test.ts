/*
 * Exercises the evaluation form: its stars, the record it submits, and what happens after the
 * service accepts or refuses. `openForm` scripts the record of both parties and opens the form for
 * one side; the test then scripts the answer to the submission. Assertions read the fields sent,
 * so they fix how the address, the stars and the parties record combine into one submission.
 */
import { describe, expect, it } from 'vitest';
import { createSimFrame, ScriptedService } from '../../../testing';
import type { TransactionEvaluationScreen } from './transactionEvaluation';

/**
 * Each picture comes as a bare path and as a `/files/` form. The submission carries the bare one.
 */
const PARTIES = {
  releaseUserName: '王经理', releaseUserUrl: 'seed/avatar-1.png', releaseUserUrlStr: '/files/seed/avatar-1.png',
  undertakeUserName: '李工', undertakeUserUrl: 'seed/avatar-2.png', undertakeUserUrlStr: '/files/seed/avatar-2.png',
};

/**
 * The parties record is scripted before the form opens, as the form requests it without any user
 * action. In the address `id1` is the request and `id2` the plan.
 */
function openForm(type: '1' | '2', service = new ScriptedService()) {
  service.on('release/getHeadAndName', { code: 0, result: PARTIES });
  const { device } = createSimFrame({ service, storage: { sid: 's1' } });
  device.nav.open(`/pages/my/myTransaction/transactionEvaluation?id1=req1&id2=plan1&type=${type}`);
  return { device, screen: device.screen<TransactionEvaluationScreen>(), service };
}

const sentMutual = (device: ReturnType<typeof openForm>['device']) => device.sent('release/tradingMutual').map((r) => r.fields);

describe('evaluation form', () => {
  it('keeps the stars a run from the left: the fourth then the second leaves two, sent as level 2 with the taker\'s own name and picture', async () => {
    const { device, screen, service } = openForm('2');
    service.on('release/tradingMutual', { code: 0 });
    await device.settle();
    expect(device.sent('release/getHeadAndName').map((r) => r.fields)).toEqual([{ id: 'req1' }]);
    expect(screen.state.stars.map((s) => s.text)).toEqual(['较差', '差', '一般', '满意', '很满意']);
    // Stars are numbered from 1. Tapping 4 selects four, and tapping 2 then cuts the run back to
    // two.
    screen.starTap(4);
    screen.starTap(2);
    expect(screen.state.stars.map((s) => s.select)).toEqual([true, true, false, false, false]);
    screen.state.content = '沟通顺畅';
    screen.sub();
    await device.settle();
    // Two selected stars give level 2, and type 2 picks the taker's name and picture out of the
    // parties record.
    expect(sentMutual(device)).toEqual([{
      planId: 'plan1', tradingId: 'req1', type: 2, level: 2, content: '沟通顺畅', name: '李工', url: 'seed/avatar-2.png',
    }]);
  });

  it('sends level 0 and no text when nothing was touched, as the publisher', async () => {
    const { device, screen, service } = openForm('1');
    service.on('release/tradingMutual', { code: 0 });
    await device.settle();
    screen.sub();
    await device.settle();
    // A partial match: the ids are left to the test above, and this one fixes the untouched
    // defaults and the publisher's identity.
    expect(sentMutual(device)).toMatchObject([{ type: 1, level: 0, content: '', name: '王经理', url: 'seed/avatar-1.png' }]);
  });

  it('after an accepted evaluation takes no second one and goes back 1000 ms later; a refused one can be sent again', async () => {
    const { device, screen, service } = openForm('2');
    // The first submission is refused and later ones are accepted.
    service.once('release/tradingMutual', { code: 1, message: '工作完成后才能评价' }).on('release/tradingMutual', { code: 0 });
    await device.settle();
    // A second form goes on top of the first, so that there is a screen to go back to.
    device.nav.open('/pages/my/myTransaction/transactionEvaluation?id1=req1&id2=plan1&type=2');
    await device.settle();
    // `screen` still refers to the form underneath; the one now on top has to be fetched anew.
    const form = device.screen<TransactionEvaluationScreen>();
    form.starTap(5);
    form.sub();
    await device.settle();
    // The refusal leaves the five stars selected, so the user can submit again without filling in
    // the form.
    expect([device.feedback.lastToast?.title, form.state.stars.filter((s) => s.select).length]).toEqual(['工作完成后才能评价', 5]);
    form.sub();
    await device.settle();
    form.sub();
    await device.settle();
    // Three calls of `sub` but two requests: the refused one and the accepted one. The third is
    // dropped once `submitted` is true.
    expect([sentMutual(device).length, device.feedback.lastToast, form.state.submitted]).toEqual([2, { title: '提交成功', icon: 'success' }, true]);
    await device.advance(1000);
    // Compared by identity: after 1000 ms of simulated time the top screen is the very form opened
    // first.
    expect(device.top()?.model).toBe(screen);
  });

  it('shows a refused parties record in the service\'s words', async () => {
    const service = new ScriptedService();
    const { device } = openForm('1', service);
    // Scripted after `openForm` has set its accepting reply, so the form opened next meets the
    // refusal.
    service.on('release/getHeadAndName', { code: 1, message: '您不是该交易的当事方，无权操作' });
    device.nav.open('/pages/my/myTransaction/transactionEvaluation?id1=x&id2=y&type=1');
    await device.settle();
    expect(device.feedback.lastToast?.title).toBe('您不是该交易的当事方，无权操作');
  });
});
