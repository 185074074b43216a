// The home tab's tools against the real service in-process, on its demo data: a draw from
// conditions set through the pickers, saved and found in the records; a customisation whose
// industry, picked from the service's classification, matches demo notices; a fee.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createSimFrame } from '../../app/testing';
import type { Backend } from '../../app/testing';
import type { ClassificationPickerModel } from '../../app/common/classificationPicker';
import type { SettingScreen } from '../../app/pages/extractCompany/setting';
import type { ChooseNumberScreen } from '../../app/pages/extractCompany/chooseNumber';
import type { InputNamesScreen } from '../../app/pages/extractCompany/inputNames';
import type { ExtractCompanyScreen } from '../../app/pages/extractCompany/extractCompany';
import type { RecordsScreen } from '../../app/pages/extractCompany/records';
import type { RecordDetailScreen } from '../../app/pages/extractCompany/recordDetail';
import type { VipCustomizedScreen } from '../../app/pages/vipCustomized/vipCustomized';
import type { CalculatorScreen } from '../../app/pages/calculator/calculator';
import { describeOnEachDatabase, type TestService } from '../../server/testing/service';
import { startInProcessService } from '../support/inProcessService';

describeOnEachDatabase('the tools against the real service', (database) => {
  // One service per database is shared by the tests below. They stay apart because `phoneOf`
  // creates a new user on each call.
  let service: TestService;
  let backend: Backend;
  beforeAll(async () => {
    ({ service, backend } = await startInProcessService({ database }));
  });
  afterAll(() => service.close());

  // Creates a user, opens a session for it on the service and starts a device already holding that
  // session, so no test here goes through the login. Calling it twice gives two separate users on
  // the same data.
  async function phoneOf(registration = 0) {
    const sid = await service.sessionOf((await service.data.user({ registration })).id);
    return createSimFrame({ backend, storage: { sid, cityid: '330100' } }).device;
  }

  /** Picks the row named `name` on the classification picker on top. */
  async function pick(device: Awaited<ReturnType<typeof phoneOf>>, name: string) {
    // The rows come from the service, so they must have arrived before the name is looked up;
    // searching earlier would find nothing and pass -1 to `liTap`.
    await device.settle();
    const picker = device.screen<ClassificationPickerModel>();
    picker.liTap(picker.state.list.findIndex((record) => record.name === name));
    picker.sub();
  }

  it('draws two of three candidates, draws again, saves the draw and finds it in the records', async () => {
    const device = await phoneOf();
    device.nav.open('/pages/extractCompany/setting');
    const setting = device.screen<SettingScreen>();
    // Writes the fields straight into the screen's state, in place of typing.
    Object.assign(setting.state, { name: '城市更新片区开发项目造价咨询', person: '市城市更新中心' });
    setting.chooseTypes();
    // Two picks in a row go down the classification: the second works on whatever picker is on top
    // after the first is confirmed. Only the second name, 工程造价咨询, appears as the result's `type`.
    await pick(device, '建筑工程');
    await pick(device, '工程造价咨询');
    setting.chooseNum();
    // The 2 chosen here comes back twice below: as `num: 2` in the result and as the number of
    // distinct companies drawn.
    device.screen<ChooseNumberScreen>().liTap(2);
    device.screen<ChooseNumberScreen>().sub();
    setting.inputCompanys();
    const candidates = ['浙江中衡工程造价咨询有限公司', '杭州信达建设项目管理有限公司', '宁波正源工程咨询有限公司'];
    // Fills the rows the screen already has: candidate i goes into row i, and rows beyond the
    // third are set empty.
    device.screen<InputNamesScreen>().state.list.forEach((input, i) => { input.value = candidates[i] ?? ''; });
    device.screen<InputNamesScreen>().sub();
    // Each chooser has closed itself on `sub`, so the settings are alone on the stack again,
    // holding all the choices.
    expect(device.paths()).toEqual(['pages/extractCompany/setting']);

    setting.sub();
    await device.settle();
    expect(device.feedback.lastToast).toEqual({ title: '抽取成功', icon: 'success' });
    // The toast is checked first; the result screen is read only once this time has passed and its
    // own loading has settled.
    await device.advance(1000);
    await device.settle();
    const result = device.screen<ExtractCompanyScreen>();
    expect(device.paths()).toEqual(['pages/extractCompany/extractCompany']);
    // A function, not a value, because the second draw changes the list and the names must be read
    // afresh.
    const drawn = () => result.state.list.map((company) => company.name ?? '');
    // Which two come out is not fixed, so the test checks distinctness and membership: one company
    // drawn twice would give a set of size 1.
    expect(new Set(drawn()).size).toBe(2);
    expect(drawn().every((name) => candidates.includes(name))).toBe(true);
    expect(result.state.info).toMatchObject({ name: '城市更新片区开发项目造价咨询', type: '工程造价咨询', num: 2, userId: '市城市更新中心' });

    result.getLast();
    await device.settle();
    // Taken after the second draw has settled and before saving. That draw may repeat the first
    // pair, so the names are remembered here and compared with the record's detail at the end.
    const saved = drawn();
    result.save();
    await device.settle();
    expect(device.feedback.lastToast).toEqual({ title: '保存成功', icon: 'success' });

    // "设置" on the result, then "抽取记录" on the settings.
    device.nav.tapTitleButton();
    device.nav.tapTitleButton();
    await device.settle();
    const records = device.screen<RecordsScreen>();
    // One record although two draws were made: drawing alone leaves nothing here, and a new user
    // has no older records.
    expect(records.state.list.map((record) => record.name)).toEqual(['城市更新片区开发项目造价咨询']);
    records.toDetail(String(records.state.list[0]?.id));
    await device.settle();
    expect(device.screen<RecordDetailScreen>().state.list.map((company) => company.name)).toEqual(saved);

    // Another user opening the record's address reads the service's reason in its place.
    const other = await phoneOf();
    other.nav.open(`/pages/extractCompany/recordDetail?id=${String(records.state.list[0]?.id)}`);
    await other.settle();
    const refused = other.screen<RecordDetailScreen>();
    expect([refused.state.info, refused.refusal.refused, refused.refusal.message]).toEqual(['', true, '抽取记录不存在']);
  });

  it('customises an industry picked from the service\'s classification, which the VIP list then matches', async () => {
    const device = await phoneOf(1);
    device.nav.open('/pages/vipCustomized/vipCustomized');
    const form = device.screen<VipCustomizedScreen>();
    await device.settle();
    form.typeTap(0);
    form.toIndustry();
    await pick(device, '信息技术');
    form.sub();
    await device.settle();
    expect(device.feedback.lastToast).toEqual({ title: '提交成功', icon: 'success' });
    // Asks the service directly, with the session the phone holds, so the match rests on what the
    // form really submitted and not on the client's state.
    const list = await service.call('homePage/vipCementList', { type: 1, pageNo: 1, pageSize: 15 }, String(device.storage.get('sid')));
    // A reply without a result counts as an empty list, so a refused call fails this expectation
    // instead of throwing.
    expect((list.result?.list ?? []).length).toBeGreaterThan(0);
  });

  it('computes the fee of an engineering tender', async () => {
    const device = await phoneOf();
    device.nav.open('/pages/calculator/calculator');
    const calculator = device.screen<CalculatorScreen>();
    await device.settle();
    expect(calculator.state.banners).toHaveLength(2);
    calculator.typeChange(2);
    Object.assign(calculator.state, { money: '500', zk: '80' });
    calculator.calc();
    await device.settle();
    // `zk` is a percentage applied to the fee: 3.8 × 80 / 100 = 3.04. Inputs and results are both
    // strings in the screen's state.
    expect([calculator.state.dl, calculator.state.yhh]).toEqual(['3.8', '3.04']);
  });
});
