// Every screen that reads one record by address shows the service's refusal in the
// record's place, and a later record replaces it.
import { describe, expect, it } from 'vitest';
import { createSimFrame, ScriptedService, type ScriptedPath } from '../testing';
import { withQuery } from '../navigation/url';
import type { ScreenAddress } from '../navigation/screenPaths';
import type { ScreenModel } from '../navigation/screen';
import type { TransactionScheduleScreen } from '../pages/my/myTransaction/transactionSchedule';
import type { RecordRefusal } from './detailRecord';

/**
 * Each row holds an address, the query it needs besides `id`, and the operation that reads its
 * record. The two transactionDetail rows share an address: `type` 1 reads release/getRelease and
 * `type` 2 reads release/getUndertake.
 */
const RECORD_SCREENS: [ScreenAddress, Record<string, string>, ScriptedPath][] = [
  ['/pages/announcement/announcementDetail', {}, 'homePage/getCement'],
  ['/pages/engineering/engineeringDetail', {}, 'homePage/getMark'],
  ['/pages/advisory/advisoryDetail', {}, 'homePage/getConsulting'],
  ['/pages/news/newDetail', {}, 'homePage/getActive'],
  ['/pages/professional/professionalDetail', {}, 'homePage/getProfessional'],
  ['/pages/ask/story', {}, 'question/getIndustryStory'],
  ['/pages/transactionHall/transactionHallDetail', {}, 'release/getReleaseList'],
  ['/pages/my/myTransaction/transactionDetail', { type: '1' }, 'release/getRelease'],
  ['/pages/my/myTransaction/transactionDetail', { type: '2' }, 'release/getUndertake'],
  ['/pages/my/myTransaction/transactionSchedule', { type: '1' }, 'release/tradingPlan'],
  ['/pages/extractCompany/recordDetail', {}, 'homePage/getExtracting'],
  ['/pages/my/appraisal/appraisalDetail', {}, 'my/getEvaluation'],
];

const REFUSAL = { code: 1, message: '无权查看该记录' };

/**
 * With a session stored, a favourite control sends its check as the screen opens; ignoring that
 * operation leaves the record's reply as the one under test. The refusal object is taken before
 * any reply arrives, which works because its getters read the current reason each time.
 */
function open(address: ScreenAddress, query: Record<string, string>, service: ScriptedService) {
  service.ignore('common/collectionGet');
  const { device } = createSimFrame({ service, storage: { sid: 's1' } });
  device.nav.open(withQuery(address, { id: 'r1', ...query }));
  return { device, refusal: device.screen<ScreenModel & { refusal: RecordRefusal }>().refusal };
}

describe.each(RECORD_SCREENS)('%s %j', (address, query, operation) => {
  it('shows the service\'s reason in the record\'s place, besides the toast', async () => {
    const { device, refusal } = open(address, query, new ScriptedService().on(operation, REFUSAL));
    await device.settle();
    // Exactly one read with the opened id: a screen asking twice for its record would fail here.
    expect(device.sent(operation).map((r) => r.fields?.id)).toEqual(['r1']);
    expect([refusal.refused, refusal.message]).toEqual([true, REFUSAL.message]);
    expect(device.feedback.toasts).toContainEqual({ title: REFUSAL.message, icon: 'none' });
    // fetchDetailRecord hides the indicator before it checks the reply, so a refusal ends the
    // loading just as a record does.
    expect(device.feedback.loading.visible).toBe(false);
  });

  it('shows a record without any refusal', async () => {
    // An empty result still counts as a record, so a screen must cope with every field absent and
    // show no toast.
    const { device, refusal } = open(address, query, new ScriptedService().on(operation, { code: 0, result: {} }));
    await device.settle();
    expect([refusal.refused, device.feedback.toasts]).toEqual([false, []]);
  });
});

describe('a record refused without a reason', () => {
  it('still stands in the record\'s place, with no text of its own', async () => {
    const { device, refusal } = open('/pages/extractCompany/recordDetail', {}, new ScriptedService().on('homePage/getExtracting', { code: 1 }));
    await device.settle();
    // The stored reason is null for no refusal and "" for one without text. A screen must
    // therefore test `refused`; testing `message` would miss this case. With no text there is no
    // toast either.
    expect([refusal.refused, refusal.message, device.feedback.toasts]).toEqual([true, '', []]);
  });

  it('gives way to the record when it is read again (a deal\'s plan after a step)', async () => {
    // The `once` reply answers the first read, and the standing `on` reply answers the read after
    // it.
    const service = new ScriptedService().once('release/tradingPlan', REFUSAL).on('release/tradingPlan', { code: 0, result: { id: 'p1' } });
    const { device, refusal } = open('/pages/my/myTransaction/transactionSchedule', { type: '1' }, service);
    await device.settle();
    expect(refusal.refused).toBe(true);
    device.screen<TransactionScheduleScreen>().getPlan();
    await device.settle();
    // This is the same object as before the second read: a successful check sets its reason back
    // to null.
    expect(refusal.refused).toBe(false);
  });
});
