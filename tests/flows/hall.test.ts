// A whole deal of the transaction hall between two phones against the real service
// in-process: one publishes a request, a professional certified by the operator offers on
// it, the publisher entrusts that offer, both step through the schedule and evaluate each
// other, and each finds the other's evaluation under "我的评价".
import { afterEach, expect, it } from 'vitest';
import { BID_WRITING_CATEGORY } from '../../protocol';
import { startSimClient, type Backend, type SimDevice } from '../../app/testing';
import type { AddTransactionScreen } from '../../app/pages/my/myTransaction/addTransaction';
import type { ClassChooserScreen } from '../../app/pages/transactionHall/classChooser';
import type { TransactionHallScreen } from '../../app/pages/transactionHall/transactionHall';
import type { HallDetailScreen } from '../../app/pages/transactionHall/transactionHallDetail';
import type { MyTransactionScreen } from '../../app/pages/my/myTransaction/myTransaction';
import type { TransactionDetailScreen } from '../../app/pages/my/myTransaction/transactionDetail';
import type { TransactionScheduleScreen } from '../../app/pages/my/myTransaction/transactionSchedule';
import type { TransactionEvaluationScreen } from '../../app/pages/my/myTransaction/transactionEvaluation';
import type { AppraisalScreen } from '../../app/pages/my/appraisal/appraisal';
import { runOperatorCommand } from '../../server/operator/run';
import { describeOnEachDatabase, type TestService } from '../../server/testing/service';
import { startInProcessService } from '../support/inProcessService';

/**
 * Held outside the test so that afterEach can close the service even when the test fails halfway.
 * It stays undefined if starting failed, hence the optional call, and is cleared so that no
 * service is closed twice.
 */
let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

const TITLE = '临江新区污水管网工程投标文件编制';
const NINGBO = { id: '330200', name: '宁波市' };

async function phone(backend: Backend, sid: string): Promise<SimDevice> {
  // The seeded city gives the published deal its region: the hall's list later shows "宁波市" for it
  // although the form never sets one.
  const { device } = startSimClient({ backend, storage: { sid, citys2: [NINGBO] } });
  // Moves the simulated clock past the short start-up timers, then lets the requests they began
  // finish. The taker's userinfo is read from storage straight after this.
  await device.advance(50);
  await device.settle();
  return device;
}

/** Opens the deal's schedule from "我的交易" on the tab of the phone's side. */
async function schedule(device: SimDevice, tab: 0 | 1): Promise<TransactionScheduleScreen> {
  device.nav.open('/pages/my/myTransaction/myTransaction');
  await device.settle();
  const mine = device.screen<MyTransactionScreen>();
  // Tab 0 takes the first deal this phone published and tab 1 the first it took on. The first row
  // is enough because the test creates a single deal.
  if (tab === 0) mine.publishedSchedule(mine.state.list1[0]!);
  else mine.takenSchedule(mine.state.list2[0]!);
  await device.settle();
  return device.screen<TransactionScheduleScreen>();
}

async function step(device: SimDevice, screen: TransactionScheduleScreen, expected: string): Promise<void> {
  const button = screen.view().button;
  // Checked before the tap so that a plan at the wrong step stops the test here. A missing button
  // gives undefined and fails on this line, which is what makes the non-null assertion below
  // sound.
  expect(button?.text).toBe(expected);
  screen.tap(button!);
  await device.settle();
}

async function evaluate(device: SimDevice, screen: TransactionScheduleScreen, stars: number, text: string): Promise<void> {
  // With the steps finished, the schedule's button opens the evaluation form on top of the
  // schedule screen. The passed screen object stays usable meanwhile.
  screen.tap(screen.view().button!);
  await device.settle();
  const form = device.screen<TransactionEvaluationScreen>();
  form.starTap(stars);
  form.state.content = text;
  form.sub();
  await device.advance(1000);
  // After a second on the simulated clock the schedule must offer no button at all, so the same
  // party cannot evaluate twice from it.
  expect([device.feedback.toasts.at(-1)?.title, screen.view().button]).toEqual(['提交成功', null]);
}

describeOnEachDatabase('a deal of the transaction hall against the real service', (database) => {
  it('runs from publishing through the offer, entrusting and the three steps to both evaluations', async () => {
    const started = await startInProcessService({ database });
    service = started.service;
    const publisher = await phone(started.backend, await service.login('13966661111'));
    // The taker signs in first because the operator command finds the account by phone number. The
    // device starts after the certification, so the userinfo it loads already carries level 3.
    const takerSid = await service.login('13966662222');
    // Serves as both output and error sink of the command, which keeps its lines out of the test's
    // output. The exit code 0 is the check.
    const quiet = { line: () => undefined };
    expect(await runOperatorCommand(service.database.db, ['certify', '13966662222'], quiet, quiet)).toBe(0);
    const taker = await phone(started.backend, takerSid);
    expect(taker.storage.get<{ level: number }>('userinfo')).toMatchObject({ level: 3 });

    // Publishing into the bid-writing category, as "委托代写标书" does.
    publisher.nav.open(`/pages/my/myTransaction/addTransaction?category=${BID_WRITING_CATEGORY}`);
    const form = publisher.screen<AddTransactionScreen>();
    form.toClasses();
    await publisher.settle();
    const chooser = publisher.screen<ClassChooserScreen>();
    // Picks the first class on offer, and confirm hands it back to the form beneath. The hall's
    // row later names it "标书制作".
    chooser.choose(0);
    chooser.confirm();
    // Object.assign merges these fields into the form, leaving the rest of its state as it was,
    // including what the chooser did.
    Object.assign(form.state, { title: TITLE, releaseUserName: '赵经理', releaseUserPhone: '13966661111', remuneration: '9000元', profile: '污水管网工程施工投标，技术标约200页。' });
    form.sub();
    await publisher.advance(1000);
    // Searches all the toasts instead of the last one, since the clock has run for a second after
    // submitting.
    expect(publisher.feedback.toasts.map((t) => t.title)).toContain('发布成功');

    // The professional finds it in the hall by its title and offers on it.
    taker.nav.open('/pages/transactionHall/transactionHall');
    await taker.settle();
    const hall = taker.screen<TransactionHallScreen>();
    // A fragment from the start of the title is enough to find the deal. The exact comparison
    // below also requires that nothing else is listed.
    hall.state.title = '临江新区';
    hall.search();
    await taker.settle();
    expect(hall.state.list.map((i) => [i.title, i.regionName, i.categoryName])).toEqual([[TITLE, '宁波市', '标书制作']]);
    // Opening a deal takes two moves: verification raises the tips panel, and the tap on its
    // button goes on to the detail. Without the second the detail screen would not be on top.
    hall.verification(String(hall.state.list[0]!.id));
    await taker.settle();
    hall.permission.tipsTap();
    await taker.settle();
    const detail = taker.screen<HallDetailScreen>();
    expect(detail.state.info.title).toBe(TITLE);
    detail.maskShow();
    detail.state.money = '8500';
    detail.sub();
    await taker.settle();
    expect(taker.feedback.lastToast).toEqual({ title: '提交成功', icon: 'success' });

    // The publisher entrusts the offer from the deal's detail.
    publisher.nav.open('/pages/my/myTransaction/myTransaction');
    await publisher.settle();
    const mine = publisher.screen<MyTransactionScreen>();
    // The one response is the taker's offer, and planType is still 0 because nothing has been
    // entrusted yet.
    expect(mine.state.list1[0]).toMatchObject({ title: TITLE, responseNum: 1, planType: 0 });
    mine.toPublished(mine.state.list1[0]!);
    await publisher.settle();
    const deal = publisher.screen<TransactionDetailScreen>();
    deal.wt(deal.applicants()[0]!);
    await publisher.settle();
    // The applicants are read again instead of reusing the earlier object, so the check sees the
    // list as it stands after entrusting.
    expect(deal.isEntrusted(deal.applicants()[0]!)).toBe(true);

    // Docking is confirmed by both; the taker confirms the materials, the publisher the work.
    // A step the other party must take is refused in the service's words.
    const publisherPlan = await schedule(publisher, 0);
    const takerPlan = await schedule(taker, 1);
    // The first confirmation leaves the step open: the publisher sees that the other side is
    // awaited, and the taker's confirmation then completes it.
    await step(publisher, publisherPlan, '对接交易');
    expect(publisher.feedback.lastToast?.title).toBe('您已确认对接，需对方也确认后才完成对接');
    expect(publisherPlan.view().steps[0].status).toBe('等待承接方确认对接');
    await step(taker, takerPlan, '对接交易');
    expect(taker.feedback.lastToast?.title).toBe('提交成功');
    // The publisher's open screen still holds the plan from before the taker confirmed. Reloading
    // moves its button on to "对接资料", which the next step expects.
    publisherPlan.getPlan();
    await publisher.settle();
    // The button is shown to the publisher too, but the service refuses the tap because the
    // materials are the taker's to confirm. The step stays open for the taker.
    await step(publisher, publisherPlan, '对接资料');
    expect(publisher.feedback.lastToast?.title).toBe('需由承接方确认收到资料');
    await step(taker, takerPlan, '对接资料');
    takerPlan.getPlan();
    await taker.settle();
    // The mirror case: finishing the work belongs to the publisher, so the taker is refused and
    // the publisher reloads and confirms it.
    await step(taker, takerPlan, '完成工作');
    expect(taker.feedback.lastToast?.title).toBe('需由委托方确认完成');
    publisherPlan.getPlan();
    await publisher.settle();
    await step(publisher, publisherPlan, '完成工作');
    // Brings the taker's screen up to the finished work, so that its button now leads to the
    // evaluation.
    takerPlan.getPlan();
    await taker.settle();

    await evaluate(taker, takerPlan, 4, '需求清晰，付款及时');
    await evaluate(publisher, publisherPlan, 5, '按时交付，质量很好');
    // Index 3 is the fourth step, after the three worked through above. It is checked once both
    // evaluations are in.
    expect(publisherPlan.view().steps[3]?.done).toBe(true);

    // The texts are crossed on purpose: the publisher must find what the taker wrote, and the
    // reverse. Finding one's own text would fail the comparison.
    for (const [device, from] of [[publisher, '需求清晰，付款及时'], [taker, '按时交付，质量很好']] as const) {
      device.nav.open('/pages/my/appraisal/appraisal');
      await device.settle();
      const appraisal = device.screen<AppraisalScreen>();
      expect([appraisal.state.count, appraisal.state.list.map((e) => [e.title, e.content])]).toEqual([1, [[TITLE, from]]]);
    }
  });
});
