/*
 * Covers the list of saved extraction results and the page of a single one, both opened by address
 * in a simulated frame with a signed-in user. The scripted service decides what each request gets,
 * and the tests compare the fields sent with the state that results. Requests start while a screen
 * loads, so a settle is needed before replies show in the state.
 */
import { describe, expect, it } from 'vitest';
import { createSimFrame, ScriptedService } from '../../testing';
import type { RecordsScreen } from './records';
import type { RecordDetailScreen } from './recordDetail';

/**
 * Makes rows with consecutive ids: records(15) gives r1 to r15, and records(2, 16) would give r16
 * and r17.
 */
const records = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: `r${from + i}`, name: `项目${from + i}`, createTimeStr: '2024-03-01 10:00' }));

function openRecords(service: ScriptedService) {
  const { device } = createSimFrame({ service, storage: { sid: 's1' } });
  device.nav.open('/pages/extractCompany/records');
  return { device, screen: device.screen<RecordsScreen>() };
}

describe('extraction records', () => {
  it('asks for saved results page by page; an empty page ends the list', async () => {
    // The first request gets a full page; the requests after it fall through to the empty reply.
    const service = new ScriptedService()
      .once('homePage/extractingList', { code: 0, result: { list: records(15) } })
      .on('homePage/extractingList', { code: 0, result: { list: [] } });
    const { device, screen } = openRecords(service);
    await device.settle();
    // 15 rows fill the page size, so the list still expects more.
    expect([screen.state.list.length, screen.state.hasMore]).toEqual([15, true]);
    device.nav.reachBottom();
    await device.settle();
    // The empty second page has already ended the list, so this reach sends nothing and the
    // requests stay at two.
    device.nav.reachBottom();
    await device.settle();
    expect(device.sent('homePage/extractingList').map((r) => r.fields)).toEqual([
      { pageNo: 1, pageSize: 15, state: 2 }, { pageNo: 2, pageSize: 15, state: 2 },
    ]);
    expect([screen.state.list.length, screen.state.hasMore, screen.refusal()]).toEqual([15, false, '']);
    screen.toDetail('r3');
    expect([device.top()?.path, device.top()?.query]).toEqual(['pages/extractCompany/recordDetail', { id: 'r3' }]);
  });

  it('a reply without its list changes nothing of the list', async () => {
    const service = new ScriptedService()
      .once('homePage/extractingList', { code: 0, result: { list: records(15) } })
      .on('homePage/extractingList', { code: 1, message: '服务繁忙', result: null });
    const { device, screen } = openRecords(service);
    await device.settle();
    device.nav.reachBottom();
    await device.settle();
    // Without a list in the reply the 15 rows survive, and page, loading and hasMore keep the
    // values they had while page 2 was under way. The loading overlay is separate and does close.
    expect([screen.state.list.length, screen.state.loading, screen.state.hasMore, screen.state.page]).toEqual([15, true, true, 2]);
    expect([screen.refusal(), device.feedback.loading.visible]).toEqual(['服务繁忙', false]);
  });
});

describe('extraction record', () => {
  it('shows the record with its companies', async () => {
    // The extractor's name travels in userId, the field the setting screen fills from its person
    // row.
    const record = { id: 'r1', name: '项目', type: '工程监理', num: 2, userId: '市卫健委', createTimeStr: '2024-03-01 10:00', companyList: [{ name: '甲' }, { name: '乙' }] };
    const { device } = createSimFrame({ service: new ScriptedService().on('homePage/getExtracting', { code: 0, result: record }), storage: { sid: 's1' } });
    device.nav.open('/pages/extractCompany/recordDetail?id=r1');
    // The overlay is up before any settle because opening the screen starts the fetch at once.
    expect(device.feedback.loading.visible).toBe(true);
    await device.settle();
    const screen = device.screen<RecordDetailScreen>();
    expect(device.sent('homePage/getExtracting')[0]?.fields).toEqual({ id: 'r1' });
    expect([screen.state.info, screen.state.list, device.feedback.loading.visible]).toEqual([record, record.companyList, false]);
  });

  it('says why a record cannot be shown', async () => {
    const service = new ScriptedService().on('homePage/getExtracting', { code: 1, message: '抽取记录不存在', result: null });
    const { device } = createSimFrame({ service, storage: { sid: 's1' } });
    device.nav.open('/pages/extractCompany/recordDetail?id=gone');
    await device.settle();
    // A refused record leaves info at "", and the service's message becomes the toast.
    expect([device.screen<RecordDetailScreen>().state.info, device.feedback.lastToast?.title]).toEqual(['', '抽取记录不存在']);
  });
});
