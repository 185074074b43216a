// Buying a membership and applying for certification on the simulated device against the
// real service in-process, its payment sandbox standing in for the provider.
import { afterEach, expect, it } from 'vitest';
import { createSimFrame } from '../../app/testing';
import type { MemberScreen } from '../../app/pages/my/member/member';
import type { CertificationScreen } from '../../app/pages/profession/certification';
import { OUTCOMES } from '../../app/platform/web/payment';
import { runOperatorCommand } from '../../server/operator/run';
import { SANDBOX_PATHS } from '../../protocol';
import type { DatabaseKind } from '../../server/db/connection';
import { describeOnEachDatabase, type TestService } from '../../server/testing/service';
import { startInProcessService } from '../support/inProcessService';

let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

const MAIN = 'pages/index/index';

/**
 * Creates the account and its session directly in the service, skipping the login screen. The
 * registration argument sets the membership it starts with, 0 unless a test passes another.
 */
async function signedInDevice(database: DatabaseKind, registration = 0) {
  const started = await startInProcessService({ database });
  service = started.service;
  const user = await service.data.user({ registration });
  const sid = await service.sessionOf(user.id);
  // The main screen is replaced by a bare state object, and other paths get undefined here. It
  // serves as the bottom of the stack without running the real main screen.
  const { device } = createSimFrame({ backend: started.backend, storage: { sid }, screens: (p) => (p === MAIN ? { state: {} } : undefined) });
  device.nav.open(`/${MAIN}`);
  return { device, user, sid, service };
}

describeOnEachDatabase('membership and certification flows against the real service', (database) => {
  it('buys the professional plan with WeChat Pay through the sandbox and comes back a professional member', async () => {
    const { device, sid, service: svc } = await signedInDevice(database, 1);
    // Starts as a resolved promise with no value. If the cashier is never called, the later check
    // compares undefined with 200 and fails instead of hanging.
    let paid: Promise<unknown> = Promise.resolve();
    // Plays the part of the provider's payment window: it pays the order in the sandbox and
    // reports paid for status 200 and failed for anything else. The request is kept in paid so
    // that the test can wait for it.
    device.services.payment.cashier = (provider, order) => {
      const pay = svc.app.inject({ method: 'POST', url: SANDBOX_PATHS.paymentPay, payload: { provider, order } }).then((r) => r.statusCode);
      paid = pay;
      return pay.then((status) => (status === 200 ? OUTCOMES[provider].paid : OUTCOMES[provider].failed));
    };
    // The query opens the second tab, whose plans are in list2. They must be loaded before paying.
    device.nav.open('/pages/my/member/member?tabIdx=1');
    await device.settle();
    const member = device.screen<MemberScreen>();
    expect(member.state.list2.length).toBeGreaterThan(0);
    member.payTypeChange(2);
    member.payNow();
    // The first settle lets the screen create the order and reach the cashier, awaiting paid
    // covers the sandbox request, and the second settle lets the screen act on the outcome.
    await device.settle();
    expect(await paid).toBe(200);
    await device.settle();
    expect(device.feedback.lastToast).toEqual({ title: '支付成功', icon: 'none' });
    expect(device.paths()).toEqual([MAIN]);
    // Asked of the service and not read from the device, so it proves that the membership was
    // stored. It goes from the 1 the account was created with to 4.
    expect((await svc.call('common/getMembers', {}, sid)).result?.registration).toBe(4);
    expect((await svc.call('my/recordList', {}, sid)).result?.list).toMatchObject([{ state: 1, channel: 1 }]);
  });

  it('applies for certification; the operator\'s approval shows when the screen opens next', async () => {
    const { device, user, service: svc } = await signedInDevice(database);
    // Uploads made for this user stand ready before the form is filled. Promise.all keeps the
    // order of its input, so each index below names a fixed picture.
    const pictures = await Promise.all([1, 2, 3, 4].map(() => svc.data.upload({ user_id: user.id })));
    device.nav.open('/pages/profession/certification');
    await device.settle();
    const form = device.screen<CertificationScreen>();
    Object.assign(form.state, {
      name: '孙工', birthday: '1985-09', phone: '13688889999', workYear: '15',
      idCardFront: pictures[0]!.name, idCardReverse: pictures[1]!.name, titleCard: pictures[2]!.name, qualificationCard: pictures[3]!.name,
    });
    form.sub();
    await device.settle();
    expect(device.feedback.lastToast).toEqual({ title: '提交成功', icon: 'success' });
    // Lets the delay that follows the success toast run out before the operator acts and the
    // screen is opened again.
    await device.advance(1000);

    const lines: string[] = [];
    // The command takes the account's id. Its output and errors are gathered in lines instead of
    // being printed, and success is judged by the exit code 0.
    expect(await runOperatorCommand(svc.database.db, ['approve', user.id], { line: (t) => lines.push(t) }, { line: (t) => lines.push(t) })).toBe(0);
    device.nav.open('/pages/profession/certification');
    await device.settle();
    // Opening the path again puts a new screen on top, and the state line is read from that one,
    // so it reflects what was loaded after the approval.
    expect(device.screen<CertificationScreen>().stateLine()).toBe('您的资料已经审核通过');
  });
});
