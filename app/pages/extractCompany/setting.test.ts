/*
 * Runs the extraction settings from the first hint to the result screen. The main screen is opened
 * below the settings, which lets the tests tell a replaced screen from one stacked on top and
 * gives "back" somewhere to land. Conditions are either filled through the real pickers or written
 * straight into the state when only the checks or the reply matter. Replies arrive on a settle,
 * while the move to the result screen also needs the simulated clock to advance by a second.
 */
import { describe, expect, it } from 'vitest';
import { createSimFrame, expectingEntryScreen, ScriptedService } from '../../testing';
import type { SettingScreen } from './setting';
import type { ClassificationPickerModel } from '../../common/classificationPicker';
import type { ChooseNumberScreen } from './chooseNumber';
import type { InputNamesScreen } from './inputNames';

const INDUSTRIES = [{ id: 'c1', name: '建筑工程' }, { id: 'c2', name: '信息技术' }];
/**
 * Served for c1 alone; another first-level id gets an empty second level.
 */
const KINDS = [{ id: 'c1-1', name: '全过程工程咨询' }, { id: 'c1-2', name: '工程造价咨询' }];

function openSetting(service = new ScriptedService()) {
  expectingEntryScreen(service)
    .on('common/classificationOneList', { code: 0, result: INDUSTRIES })
    .on('common/classificationTwoList', (fields) => ({ code: 0, result: fields.id === 'c1' ? KINDS : [] }))
    .ignore('homePage/extractingFirstList', 'homePage/extractingList');
  const { device } = createSimFrame({ service, storage: { sid: 's1' } });
  device.nav.open('/pages/index/index');
  device.nav.open('/pages/extractCompany/setting');
  return { device, screen: device.screen<SettingScreen>(), service };
}

/** Fills every condition through the pickers, as a user would. */
async function fillConditions(device: ReturnType<typeof openSetting>['device'], screen: SettingScreen, names: string[], num: number) {
  // Name and person are typed on the setting screen itself, so they go directly into its state;
  // the other three rows come from pickers.
  screen.state.name = '体育中心建设项目';
  screen.state.person = '市体育局';
  screen.chooseTypes();
  // The first-level list has to arrive before row 0 can be tapped, and the settle further down
  // does the same for the second level.
  await device.settle();
  device.screen<ClassificationPickerModel>().liTap(0);
  device.screen<ClassificationPickerModel>().sub();
  await device.settle();
  // Row 1 under c1 is KINDS[1], the type the draw request is later expected to name.
  device.screen<ClassificationPickerModel>().liTap(1);
  device.screen<ClassificationPickerModel>().sub();
  screen.chooseNum();
  device.screen<ChooseNumberScreen>().liTap(num);
  device.screen<ChooseNumberScreen>().sub();
  screen.inputCompanys();
  names.forEach((name, i) => {
    // A position past the inputs has no entry, so a surplus name is skipped.
    const input = device.screen<InputNamesScreen>().state.list[i];
    if (input) input.value = name;
  });
  device.screen<InputNamesScreen>().sub();
}

describe('extraction settings', () => {
  // Each attempt mends just the condition that failed before it, so the toasts list the checks in
  // the order they run.
  it('checks the conditions in order, each with its toast, and sends nothing until all hold', async () => {
    const { device, screen } = openSetting();
    const toasts: string[] = [];
    const attempt = () => {
      screen.sub();
      toasts.push(device.feedback.lastToast?.title ?? '');
    };
    attempt();
    screen.state.name = '项目';
    attempt();
    screen.state.type = { id: 'k', name: '工程监理' };
    attempt();
    screen.state.num = 3;
    attempt();
    // The check looks at the first candidate: an empty one fails even though the second is filled,
    // with the same toast as no candidates at all.
    screen.state.companys = [{ value: '' }, { value: '乙' }];
    attempt();
    // Two candidates for a draw of 3 fall short; with the third added, 3 < 3 no longer holds and
    // the check for the extractor is reached.
    screen.state.companys = [{ value: '甲' }, { value: '乙' }];
    attempt();
    screen.state.companys = [{ value: '甲' }, { value: '乙' }, { value: '丙' }];
    attempt();
    expect(toasts).toEqual(['请输入项目名称', '请选择公司类型', '请选择数量', '请输入公司名称', '请输入公司名称', '公司名称不足3家,请添加', '请输入抽取人']);
    expect(device.feedback.toasts.every((toast) => toast.icon === 'none')).toBe(true);
    expect(device.sent('homePage/extractingAdd')).toEqual([]);
  });

  it('keeps the typed texts and closes the overlay when coming back from the pickers, then sends the draw request', async () => {
    const service = new ScriptedService().on('homePage/extractingAdd', { code: 0, result: 'e1' });
    const { device, screen } = openSetting(service);
    expect([screen.tips.shown(), screen.tips.message(), screen.tips.tipsButtonText()]).toEqual([true, '请根据您的需求，进行抽取公司设置', '去设置']);
    // Three of the ten inputs are filled, at positions 1, 4 and 8. The empty ones are dropped, the
    // order is kept, and the spaces in the last name survive unchanged.
    await fillConditions(device, screen, ['', '甲建设', '', '', '乙咨询', '', '', '', '丙 监理 ', ''], 2);
    // Both type levels, the number picker and the names screen have closed themselves, leaving the
    // stack as it was before.
    expect(device.paths()).toEqual(['pages/index/index', 'pages/extractCompany/setting']);
    expect(screen.state).toMatchObject({
      tipsShow: false, name: '体育中心建设项目', person: '市体育局', type: KINDS[1], num: 2,
      companys: [{ value: '甲建设' }, { value: '乙咨询' }, { value: '丙 监理 ' }],
    });
    expect(screen.marks()).toEqual([true, true, true, true, true]);
    expect(device.sent('common/classificationTwoList')[0]?.fields).toEqual({ id: 'c1' });

    screen.sub();
    expect(device.feedback.loading.visible).toBe(true);
    await device.settle();
    const sent = device.sent('homePage/extractingAdd')[0];
    // The type goes out as its name, not its id, and all three candidates are sent although two
    // are to be drawn.
    expect(sent?.fields).toEqual({
      name: '体育中心建设项目', type: '工程造价咨询', num: 2, companyArr: '甲建设,乙咨询,丙 监理 ', userId: '市体育局', state: 1,
    });
    expect(sent?.headers.key).toBe('s1');
    expect([device.feedback.loading.visible, device.feedback.lastToast]).toEqual([false, { title: '抽取成功', icon: 'success' }]);
    // One millisecond short of the delay the settings are still on top. At 1000 they are replaced,
    // not covered, so the main screen lies directly below the result.
    await device.advance(999);
    expect(device.paths().at(-1)).toBe('pages/extractCompany/setting');
    await device.advance(1);
    expect(device.paths()).toEqual(['pages/index/index', 'pages/extractCompany/extractCompany']);
  });

  it('shows the service\'s refusal and stays', async () => {
    const service = new ScriptedService().on('homePage/extractingAdd', { code: 1, message: '公司名称重复：甲' });
    const { device, screen } = openSetting(service);
    // The local checks accept duplicate names, and two candidates cover a draw of 1, so the
    // refusal has to come from the service.
    Object.assign(screen.state, { name: '项目', type: { id: 'k', name: '工程监理' }, num: 1, companys: [{ value: '甲' }, { value: '甲' }], person: '人' });
    screen.sub();
    // Waits out the full replace delay to show that a refusal schedules no move to the result.
    await device.advance(1000);
    expect(device.feedback.lastToast).toEqual({ title: '公司名称重复：甲', icon: 'none' });
    expect(device.paths().at(-1)).toBe('pages/extractCompany/setting');
  });

  it('leaves a user who went back within the second where he is', async () => {
    const service = new ScriptedService().on('homePage/extractingAdd', { code: 0, result: 'e1' });
    const { device, screen } = openSetting(service);
    Object.assign(screen.state, { name: '项目', type: { id: 'k', name: '工程监理' }, num: 1, companys: [{ value: '甲' }], person: '人' });
    screen.sub();
    await device.settle();
    // Leaving unloads the settings, which marks them as no longer present; when the second is
    // over, the pending replacement leaves the main screen alone.
    device.nav.back();
    await device.advance(1000);
    expect(device.paths()).toEqual(['pages/index/index']);
  });

  it('"重置" empties every row and hollows every mark; the overlay stays closed', () => {
    const { screen } = openSetting();
    // Resetting touches the five rows only, so the overlay has to be closed beforehand for the
    // test to show that it does not reopen.
    screen.tips.closeTips();
    Object.assign(screen.state, { name: '项目', type: { id: 'k', name: '工程监理' }, num: 4, companys: [{ value: '甲' }], person: '人' });
    screen.clear();
    expect(screen.state).toMatchObject({ tipsShow: false, name: '', type: '', num: '', companys: [], person: '' });
    expect(screen.marks()).toEqual([false, false, false, false, false]);
  });

  it('opens the records from the title bar and the names screen with the number', async () => {
    const { device, screen } = openSetting();
    screen.state.num = 3;
    screen.inputCompanys();
    // The number comes out of the address as text: 3 arrives as "3".
    expect(device.top()?.query).toEqual({ n: '3' });
    // The title button belongs to the screen on top, so the names screen must go before the tap
    // can open the records.
    device.nav.back();
    device.nav.tapTitleButton();
    expect(device.paths().at(-1)).toBe('pages/extractCompany/records');
  });
});
