/*
 * Drives the pickers that the extraction settings open: company type in two levels, number to draw
 * and candidate names. The setting screen opens first in a simulated frame and its own methods put
 * a picker on top, so a test taps in the picker and then reads the outcome from the setting's
 * state. A picker's model has to be fetched after the call that opens it, because the device hands
 * out the screen now on top. The type lists come from a scripted service and need a settle before
 * a row can be tapped.
 */
import { describe, expect, it } from 'vitest';
import { COMMA_IN_COMPANY_NAME } from '../../../protocol';
import { createSimFrame, ScriptedService } from '../../testing';
import type { ClassificationPickerModel } from '../../common/classificationPicker';
import type { ChooseNumberScreen } from './chooseNumber';
import type { InputNamesScreen } from './inputNames';
import type { SettingScreen } from './setting';

/**
 * The setting screen is the bottom of the stack here, so one open picker gives a path count of 2.
 * The default service has no scripted replies, which is enough for the number and names pickers.
 */
function overSetting(service = new ScriptedService()) {
  const { device } = createSimFrame({ service, storage: { sid: 's1' } });
  device.nav.open('/pages/extractCompany/setting');
  return { device, setting: device.screen<SettingScreen>() };
}

describe('company type pickers', () => {
  const service = () => new ScriptedService()
    .on('common/classificationOneList', { code: 0, result: [{ id: 'c1', name: '建筑工程' }, { id: 'c2', name: '信息技术' }] })
    .on('common/classificationTwoList', { code: 0, result: [{ id: 'c2-1', name: '软件开发' }, { id: 'c2-2', name: '系统集成' }] });

  it('asks "请选择类型" without a choice; back from the second level keeps the first level\'s choice', async () => {
    const { device, setting } = overSetting(service());
    setting.chooseTypes();
    await device.settle();
    const first = device.screen<ClassificationPickerModel>();
    // The list is requested without a key header, although storage holds a sid.
    expect(device.sent('common/classificationOneList')[0]?.headers.key ?? null).toBeNull();
    first.sub();
    expect([device.feedback.lastToast, device.paths().length]).toEqual([{ title: '请选择类型', icon: 'none' }, 2]);
    first.liTap(0);
    // A later tap replaces the earlier one: index 1 stands, so the second level is opened for c2.
    first.liTap(1);
    first.sub();
    await device.settle();
    const second = device.screen<ClassificationPickerModel>();
    expect([second.state.id, device.sent('common/classificationTwoList')[0]?.fields]).toEqual(['c2', { id: 'c2' }]);
    second.sub();
    expect(device.feedback.lastToast?.title).toBe('请选择类型');
    device.nav.back();
    // Going back hands nothing over: the first level still has row 1 chosen, and the setting's
    // type stays empty.
    expect(first.state.selectIdx).toBe(1);
    expect(setting.state.type).toBe('');
  });

  it('shows the service\'s reason when a list is refused, leaving it empty', async () => {
    const { device, setting } = overSetting(new ScriptedService().on('common/classificationOneList', { code: 1, message: '分类暂不可用' }));
    setting.chooseTypes();
    await device.settle();
    expect([device.screen<ClassificationPickerModel>().state.list, device.feedback.lastToast?.title, device.feedback.loading.visible])
      .toEqual([[], '分类暂不可用', false]);
  });
});

describe('number picker', () => {
  it('starts with no row chosen whatever the settings hold, and hands the chosen number back', () => {
    const { device, setting } = overSetting();
    // The 4 already set is not preselected; the picker opens at -1 and therefore refuses a
    // confirm.
    setting.state.num = 4;
    setting.chooseNum();
    const picker = device.screen<ChooseNumberScreen>();
    expect(picker.state.selectIdx).toBe(-1);
    picker.sub();
    expect(device.feedback.lastToast).toEqual({ title: '请选择数量', icon: 'none' });
    picker.liTap(6);
    // The last tap wins again, and the tapped value is the number itself: the setting ends with 2,
    // not 6.
    picker.liTap(2);
    picker.sub();
    expect([device.paths(), setting.state.num]).toEqual([['pages/extractCompany/setting'], 2]);
  });
});

describe('names screen', () => {
  it('starts empty every time, and an all-empty confirm turns the candidates back to none', () => {
    const { device, setting } = overSetting();
    // The opening call passes on the number only, so this candidate does not show up among the ten
    // inputs.
    setting.state.companys = [{ value: '甲' }];
    setting.inputCompanys();
    const names = device.screen<InputNamesScreen>();
    expect(names.state.list).toHaveLength(10);
    expect(names.state.list.every((entry) => entry.value === '')).toBe(true);
    names.sub();
    // Index 3 of the marks is the candidates row, which counts as set once the array has an entry.
    expect([setting.state.companys, setting.marks()[3]]).toEqual([[], false]);
  });

  // The setting screen joins the names with "," for the service, so a comma inside one name would
  // read as two companies. The full-width comma is refused too.
  it.each(['华东设计院,上海分院', '华东设计院，上海分院'])('refuses a name with a comma (%s) and stays', (name) => {
    const { device, setting } = overSetting();
    setting.inputCompanys();
    const names = device.screen<InputNamesScreen>();
    // This name is valid on its own, yet it is not handed over either: one bad entry holds back
    // the whole list.
    names.state.list[0]!.value = '甲公司';
    names.state.list[1]!.value = name;
    names.sub();
    expect(device.feedback.lastToast).toEqual({ title: COMMA_IN_COMPANY_NAME, icon: 'none' });
    expect([device.paths().at(-1), setting.state.companys]).toEqual(['pages/extractCompany/inputNames', []]);
  });

  it('"重置" empties the ten inputs', () => {
    const { device, setting } = overSetting();
    setting.inputCompanys();
    const names = device.screen<InputNamesScreen>();
    names.state.list.forEach((entry, i) => { entry.value = `公司${i}`; });
    names.clear();
    names.sub();
    expect(setting.state.companys).toEqual([]);
  });
});
