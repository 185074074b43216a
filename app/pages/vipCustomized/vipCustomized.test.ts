/*
 * Drives the customisation form and its keyword screen through a simulated device, with the
 * service's replies scripted per test. openForm puts the form above the entry screen, and the
 * tests then act on the screen models as a user would, checking both the state shown and the
 * fields sent. Much of it concerns which regions win: the stored city choice, those of a saved
 * customisation, or a new choice from the city picker. The keyword tests follow one string out to
 * the eight inputs and back.
 */
import { describe, expect, it } from 'vitest';
import { createSimFrame, expectingEntryScreen, ScriptedService, type ResultFor } from '../../testing';
import type { VipCustomizedScreen } from './vipCustomized';
import type { ClassificationPickerModel } from '../../common/classificationPicker';
import type { KeyWordScreen } from './keyWord';
import type { CityPickerModel } from '../selectCitys/cityPicker';

/**
 * Types 1 and 3 select the first and third names; 9 has no position in the form's four types and
 * must be skipped without an error.
 */
const SAVED = {
  id: 'v1',
  typeList: [{ type: 1 }, { type: 3 }, { type: 9 }],
  regionList: [{ regionId: '330100', regionName: '杭州市' }, { regionId: '110000', regionName: '北京市' }],
  industryTypeName: '信息技术',
  armour: '杭州市第一人民医院',
  keywords: '监控,运维',
};
/**
 * Differs from the regions in SAVED, so a test can tell which source filled the form.
 */
const STORED_CITYS = [{ id: '310000', name: '上海市' }];

/**
 * The entry screen is opened first so that the form has something to go back to. The stored cityid
 * is the located city that a submit falls back on when no regions are held. A test that submits
 * passes its own service, already scripted for vipCementAdd.
 */
function openForm(saved: ResultFor<'homePage/vipCementGet'> = null, storage: Record<string, unknown> = {}, service = new ScriptedService()) {
  expectingEntryScreen(service)
    .on('homePage/vipCementGet', { code: 0, result: saved })
    .on('common/classificationOneList', { code: 0, result: [{ id: 'c1', name: '建筑工程' }, { id: 'c2', name: '信息技术' }] })
    .ignore('common/regionList', 'common/settings');
  const { device } = createSimFrame({ service, storage: { sid: 's1', cityid: '330100', ...storage } });
  device.nav.open('/pages/index/index');
  device.nav.open('/pages/vipCustomized/vipCustomized');
  return { device, screen: device.screen<VipCustomizedScreen>() };
}

const selected = (screen: VipCustomizedScreen) => screen.state.types.filter((t) => t.select).map((t) => t.name);

describe('VIP customisation form', () => {
  // A null result is not a record, so nothing is filled and the cities read on first show remain.
  // The empty id is what a submit sends when no customisation has been saved.
  it('without a saved customisation shows only the stored cities, and a submit sends an empty id', async () => {
    const service = new ScriptedService().on('homePage/vipCementAdd', { code: 0, result: 'v9' });
    const { device, screen } = openForm(null, { citys: STORED_CITYS }, service);
    await device.settle();
    expect(device.sent('homePage/vipCementGet')[0]?.headers.key).toBe('s1');
    expect([screen.state.citysName, screen.state.regionId, screen.state.industry, selected(screen)]).toEqual(['上海市', '310000', '', []]);
    screen.state.industry = { id: 'c1', name: '建筑工程' };
    screen.sub();
    await device.settle();
    expect(device.sent('homePage/vipCementAdd')[0]?.fields).toEqual({ id: '', type: '', regionId: '310000', industryType: '建筑工程', armour: '', keywords: '' });
  });

  // The stored 上海市 is shown first and then overwritten, since the saved customisation arrives
  // after the first show. The industry's name doubles as its id, because SAVED gives only a name.
  it('fills a saved customisation', async () => {
    const { device, screen } = openForm(SAVED, { citys: STORED_CITYS });
    await device.settle();
    expect(screen.state).toMatchObject({
      id: 'v1', citysName: '杭州市,北京市', regionId: '330100,110000', industry: { id: '信息技术', name: '信息技术' },
      armour: '杭州市第一人民医院', keywords: '监控,运维',
    });
    expect(selected(screen)).toEqual(['政采公告', '全过程']);
  });

  // A single region keeps the expected text short and differs from both 上海市 in storage and 南京市
  // picked later.
  const HANGZHOU = { ...SAVED, regionList: [{ regionId: '330100', regionName: '杭州市' }] };
  // Goes through the real picker, so the form is hidden and shown again on the way; that return is
  // where its regions could be lost.
  const pickIndustry = async (device: ReturnType<typeof openForm>['device']) => {
    device.screen<VipCustomizedScreen>().toIndustry();
    await device.settle();
    const picker = device.screen<ClassificationPickerModel>();
    picker.liTap(0);
    picker.sub();
  };
  // Returns a step to run on the device: with false it backs out of the picker untouched, with
  // true it swaps the first city for 南京市 and confirms.
  const leavePicker = (choose: boolean) => async (device: ReturnType<typeof openForm>['device']) => {
    device.screen<VipCustomizedScreen>().toSelectCitys();
    await device.settle();
    const picker = device.screen<CityPickerModel>();
    if (!choose) {
      device.nav.back();
      return;
    }
    picker.removeCity(0);
    picker.chooseFromList({ id: '320100', name: '南京市' });
    picker.confirm();
  };

  // Only the last case changes the stored choice while the picker is open, so only there may the
  // form's regions change. In the second and third, 上海市 is in storage throughout and must not
  // replace the saved 杭州市.
  it.each([
    ['picking an industry, no stored city choice', {}, pickIndustry, ['杭州市', '330100']],
    ['picking an industry, another stored city choice', { citys: STORED_CITYS }, pickIndustry, ['杭州市', '330100']],
    ['leaving the city picker without choosing', { citys: STORED_CITYS }, leavePicker(false), ['杭州市', '330100']],
    ['choosing cities on the city picker', { citys: STORED_CITYS }, leavePicker(true), ['南京市', '320100']],
  ])('after %s shows and submits the right regions', async (_case, storage, step, [citysName, regionId]) => {
    const service = new ScriptedService().on('homePage/vipCementAdd', { code: 0, result: 'v1' });
    const { device, screen } = openForm(HANGZHOU, storage, service);
    await device.settle();
    await step(device);
    await device.settle();
    // Makes sure the step really ended on the form, since the model would keep its state even if
    // another screen were still on top.
    expect(device.paths().at(-1)).toBe('pages/vipCustomized/vipCustomized');
    expect([screen.state.citysName, screen.state.regionId]).toEqual([citysName, regionId]);
    screen.sub();
    await device.settle();
    expect(device.sent('homePage/vipCementAdd')[0]?.fields).toMatchObject({ id: 'v1', regionId });
  });

  // The agreement starts accepted, so the first tap withdraws it. Both checks fail at that point,
  // and the agreement toast shows that it is tested first; the second tap leaves only the missing
  // industry.
  it('checks the agreement before the industry, and the industry after a reset, sending nothing', async () => {
    const { device, screen } = openForm(SAVED);
    await device.settle();
    screen.clear();
    screen.agreeTap();
    screen.sub();
    expect(device.feedback.lastToast).toEqual({ title: '请阅读并同意《澜岳服协议》后提交', icon: 'none' });
    screen.agreeTap();
    screen.sub();
    expect(device.feedback.lastToast).toEqual({ title: '请选择行业', icon: 'none' });
    expect(device.sent('homePage/vipCementAdd')).toEqual([]);
    // The reset keeps the id and the agreement.
    expect([screen.state.id, screen.state.agree, screen.state.citysName, selected(screen), screen.state.keywords]).toEqual(['v1', true, '', [], '']);
  });

  // Positions 0 and 2 are sent as "1,3", since type numbers start at 1. Neither a saved nor a
  // stored region exists, so regionId falls back to the stored cityid.
  it('sends the chosen types by number and the located city without regions, then goes back a second after "提交成功"', async () => {
    const service = new ScriptedService().on('homePage/vipCementAdd', { code: 0, result: 'v1' });
    const { device, screen } = openForm(null, {}, service);
    await device.settle();
    screen.typeTap(0);
    screen.typeTap(2);
    screen.state.industry = { id: 'c2', name: '信息技术' };
    screen.sub();
    await device.settle();
    expect(device.sent('homePage/vipCementAdd')[0]?.fields).toMatchObject({ type: '1,3', regionId: '330100' });
    expect(device.feedback.lastToast).toEqual({ title: '提交成功', icon: 'success' });
    // One millisecond short of BACK_DELAY_MS both screens are still open; the next one closes the
    // form.
    await device.advance(999);
    expect(device.paths()).toHaveLength(2);
    await device.advance(1);
    expect(device.paths()).toEqual(['pages/index/index']);
  });

  it('shows a refusal and keeps the form, ready for another try', async () => {
    const service = new ScriptedService().on('homePage/vipCementAdd', { code: 1, message: '需开通VIP后才可使用' });
    const { device, screen } = openForm(SAVED, {}, service);
    await device.settle();
    screen.sub();
    // Advances by the full back delay, so a return wrongly scheduled after a refusal would have
    // happened by now.
    await device.advance(1000);
    expect(device.feedback.lastToast).toEqual({ title: '需开通VIP后才可使用', icon: 'none' });
    expect([device.paths().length, screen.state.keywords]).toEqual([2, '监控,运维']);
  });

  // The stack is read straight after each call, since opening a screen needs no settling here.
  it('opens the city picker, the keyword screen with the keywords, and the agreement', async () => {
    const { device, screen } = openForm(SAVED);
    await device.settle();
    screen.toKeyWord();
    expect([device.top()?.path, device.top()?.query]).toEqual(['pages/vipCustomized/keyWord', { keyword: '监控,运维' }]);
    device.nav.back();
    screen.toSelectCitys();
    device.nav.back();
    screen.toProtocol();
    expect(device.paths().at(-1)).toBe('pages/login/protocol');
  });
});

describe('keyword screen', () => {
  // Stores the string as the saved keywords and opens the keyword screen from the form, so it
  // arrives through the query as in real use. An empty string leaves all eight inputs blank.
  async function keywords(stored: string) {
    const { device, screen } = openForm({ ...SAVED, keywords: stored });
    await device.settle();
    screen.toKeyWord();
    return { device, form: screen, keyWord: device.screen<KeyWordScreen>() };
  }

  // Emptying an input must not leave a leading comma in what is handed back.
  it('fills the first inputs; clearing the first hands back the second alone', async () => {
    const { keyWord, form } = await keywords('监控,运维');
    expect(keyWord.state.list.map((input) => input.value)).toEqual(['监控', '运维', '', '', '', '', '', '']);
    const first = keyWord.state.list[0];
    if (first) first.value = '';
    keyWord.sub();
    expect(form.state.keywords).toBe('运维');
  });

  // The second input stays empty between two filled ones, yet the result has no double comma.
  // Handing back an empty string must also overwrite the earlier keywords rather than be ignored.
  it('joins filled inputs without gaps, and empties the keywords when all are empty', async () => {
    const { keyWord, form, device } = await keywords('');
    keyWord.state.list.forEach((input, i) => { input.value = i === 0 ? '监控' : i === 2 ? '运维' : ''; });
    keyWord.sub();
    expect(form.state.keywords).toBe('监控,运维');
    form.toKeyWord();
    device.screen<KeyWordScreen>().state.list.forEach((input) => { input.value = ''; });
    device.screen<KeyWordScreen>().sub();
    expect(form.state.keywords).toBe('');
  });

  // In the second case the first and third inputs hold no keyword at all and drop out, while "运维 "
  // loses its trailing space.
  it.each([
    ['one input holding two', ['系统，平台', '', '监控'], '系统,平台,监控'],
    ['separators and spaces only', [' ，', '运维 ', ','], '运维'],
  ])('hands back keywords typed with "，" as separate keywords: %s', async (_case, typed, handedBack) => {
    const { keyWord, form } = await keywords('');
    typed.forEach((value, i) => { const input = keyWord.state.list[i]; if (input) input.value = value; });
    keyWord.sub();
    expect(form.state.keywords).toBe(handedBack);
  });

  it('fills one input per keyword of a list typed with "，"', async () => {
    const { keyWord } = await keywords('系统，平台');
    expect(keyWord.state.list.map((input) => input.value).slice(0, 3)).toEqual(['系统', '平台', '']);
  });

  // Ten pieces fill seven inputs singly, and the remaining three are joined as "八,九,十". Splitting
  // every input again on confirm restores the original string exactly.
  it('keeps the pieces beyond the eighth together in the eighth input, so a confirm loses none', async () => {
    const stored = '一,二,三,四,五,六,七,八,九,十';
    const { keyWord, form } = await keywords(stored);
    expect(keyWord.state.list.map((input) => input.value)).toEqual(['一', '二', '三', '四', '五', '六', '七', '八,九,十']);
    keyWord.sub();
    expect(form.state.keywords).toBe(stored);
  });
});
