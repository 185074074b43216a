/*
 * Runs the deal detail from both sides: the publisher entrusting an applicant, and the taker
 * viewing the request taken up. `openDetail` chooses the side through the `type` in the address,
 * which decides the record requested and how the title-bar button behaves. Scripted replies stand
 * for the service's state, so the change after entrusting comes from the second reply and not from
 * the screen itself.
 */
import { describe, expect, it } from 'vitest';
import { createSimFrame, ScriptedService } from '../../../testing';
import type { TransactionDetailScreen } from './transactionDetail';

/**
 * The phone number is filled only for the entrusted applicant; for the others it is empty, and
 * `call` does nothing with an empty number.
 */
const applicant = (id: string, isPitchUp: number) => ({ id, tradingId: 'req1', name: `承接人${id}`, offer: '5000', isPitchUp, releaseUserPhone: isPitchUp ? '13911112222' : '' });

function openDetail(type: 1 | 2, service: ScriptedService) {
  service.ignore('release/tradingPlan');
  const { device } = createSimFrame({ service, storage: { sid: 's1' } });
  // The publisher's view is addressed by the request's id, the taker's by the offer's id.
  device.nav.open(`/pages/my/myTransaction/transactionDetail?id=${type === 1 ? 'req1' : 'offer1'}&type=${type}`);
  return { device, screen: device.screen<TransactionDetailScreen>() };
}

describe('transaction detail', () => {
  it('entrusts an applicant as the publisher, reloads the request and then calls the one entrusted', async () => {
    // Consumed in order by `shift`: the first answers the opening load, the second the reload
    // after entrusting. A third load would get no record.
    const replies = [
      { planType: 0, profile: '<P>要求</P>', undertakeList: [applicant('a1', 0), applicant('a2', 0)] },
      { planType: 1, profile: '<P>要求</P>', undertakeList: [applicant('a1', 1), applicant('a2', 0)] },
    ];
    const service = new ScriptedService()
      .on('release/getRelease', () => ({ code: 0, result: replies.shift() }))
      .on('release/pitchUpUndertake', { code: 0 });
    const { device, screen } = openDetail(1, service);
    await device.settle();
    // The opening tag is rewritten with the break style, while the closing tag keeps its capital
    // letter.
    expect(screen.state.html).toBe("<p style='word-break: break-all'>要求</P>");
    // Without a schedule yet, the title-bar button only says so.
    device.nav.tapTitleButton();
    // A path count of 1 means the detail is still the sole screen open.
    expect([device.feedback.lastToast, device.paths().length]).toEqual([{ title: '暂无进度', icon: 'none' }, 1]);

    screen.wt(screen.applicants()[0]!);
    // Settling covers two requests in a row: the entrusting, then the `getDetail` that its success
    // starts.
    await device.settle();
    expect(device.sent('release/pitchUpUndertake').map((r) => r.fields)).toEqual([{ id: 'a1', tradingId: 'req1' }]);
    expect(device.feedback.lastToast).toEqual({ title: '提交成功', icon: 'success' });
    // The flags come from the reloaded record, where a1 has `isPitchUp` 1.
    expect(screen.applicants().map((a) => screen.isEntrusted(a))).toEqual([true, false]);
    screen.call(screen.applicants()[0]?.releaseUserPhone);
    expect(device.services.device.dialled).toEqual(['13911112222']);
    // The reloaded `planType` is 1, so the button that gave a toast before now opens the schedule.
    device.nav.tapTitleButton();
    expect([device.top()?.path, device.top()?.query]).toEqual(['pages/my/myTransaction/transactionSchedule', { id: 'req1', type: '1' }]);
    // None of the deal's requests shows the loading indicator.
    expect(device.feedback.loading.history).toEqual([]);
  });

  it('shows a refused entrusting in the service\'s words', async () => {
    const service = new ScriptedService()
      .on('release/getRelease', { code: 0, result: { planType: 0, undertakeList: [applicant('a1', 0)] } })
      .on('release/pitchUpUndertake', { code: 1, message: '该需求已委托承接人，不能重复委托' });
    const { device, screen } = openDetail(1, service);
    await device.settle();
    screen.wt(screen.applicants()[0]!);
    await device.settle();
    // Still one load of the request: a refusal returns before `getDetail`, so the applicants stay
    // as they were.
    expect([device.feedback.lastToast?.title, device.sent('release/getRelease').length]).toEqual(['该需求已委托承接人，不能重复委托', 1]);
  });

  it('shows the request taken up as the taker, calls its publisher and opens the schedule of the request without a check', async () => {
    // The request is nested under `release`, while its id sits beside it as `tradingId`; the
    // screen reads the two separately.
    const service = new ScriptedService().on('release/getUndertake', {
      code: 0, result: { tradingId: 'req1', release: { title: '需求', planType: 0, profile: '<TABLE></TABLE>', releaseUserName: '王经理', releaseUserPhone: '13900001111' } },
    });
    const { device, screen } = openDetail(2, service);
    await device.settle();
    expect(device.sent('release/getUndertake').map((r) => r.fields)).toEqual([{ id: 'offer1' }]);
    // The profile is shown exactly as received here; the rich-text rewriting applies to the
    // publisher's view alone.
    expect([screen.state.tradingId, screen.state.info.releaseUserName, screen.state.html]).toEqual(['req1', '王经理', '<TABLE></TABLE>']);
    screen.call(screen.state.info.releaseUserPhone);
    device.nav.tapTitleButton();
    expect(device.services.device.dialled).toEqual(['13900001111']);
    // The schedule opens although `planType` is 0, and with req1, the request's id, instead of the
    // offer1 the screen was opened with.
    expect([device.top()?.path, device.top()?.query]).toEqual(['pages/my/myTransaction/transactionSchedule', { id: 'req1', type: '2' }]);
  });
});
