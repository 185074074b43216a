/*
 * Checks the result screen of a company draw: when it draws, what it saves and what it says when
 * either is refused. draw() builds a reply with the fixed ENTITY and the given names, and the
 * scripted replies are used up in order, so the names on screen tell which draw is shown. save()
 * works on the state left by the latest reply, which is why the cases settle before calling it.
 */
import { describe, expect, it } from 'vitest';
import { createSimFrame, ScriptedService } from '../../testing';
import type { ExtractCompanyScreen } from './extractCompany';

const ENTITY = { id: 'e1', name: '体育中心建设项目', type: '工程造价咨询', num: 2, userId: '市体育局', createTimeStr: '2024-03-01 10:00' };
const draw = (...names: string[]) => ({ code: 0, result: { entity: ENTITY, list: names.map((name) => ({ name })) } });

function openResult(service: ScriptedService) {
  const { device } = createSimFrame({ service, storage: { sid: 's1' } });
  device.nav.open('/pages/extractCompany/extractCompany');
  return { device, screen: device.screen<ExtractCompanyScreen>() };
}

describe('extraction result', () => {
  it('draws at every show and on "重新抽取", and saves the companies exactly as shown', async () => {
    const service = new ScriptedService()
      .once('homePage/extractingFirstList', draw('乙咨询', '甲建设'))
      .once('homePage/extractingFirstList', draw('丙监理', '甲建设'))
      .on('homePage/extractingFirstList', draw('丁造价', '乙咨询'))
      .on('homePage/extractingAdd', { code: 0, result: 'r1' })
      .ignore('homePage/extractingList');
    const { device, screen } = openResult(service);
    await device.settle();
    expect(screen.state.list).toEqual([{ name: '乙咨询' }, { name: '甲建设' }]);
    screen.getLast();
    await device.settle();
    // Drawing runs without the loading indicator; only saving shows it.
    expect(device.feedback.loading.history).toEqual([]);
    // Going to another screen and back shows the result again, which triggers the third draw
    // without a tap.
    device.nav.open('/pages/extractCompany/records');
    device.nav.back();
    await device.settle();
    // The draws carry no fields at all, just the session: the conditions are not sent from this
    // screen.
    expect(device.sent('homePage/extractingFirstList').map((r) => [r.fields, r.headers.key])).toEqual([[{}, 's1'], [{}, 's1'], [{}, 's1']]);

    screen.save();
    await device.settle();
    // The names are those of the third draw, in its order, and the earlier two leave no trace. The
    // entity's id and creation time are not sent.
    expect(device.sent('homePage/extractingAdd')[0]?.fields).toEqual({
      name: '体育中心建设项目', type: '工程造价咨询', num: 2, userId: '市体育局', companyArr: '丁造价,乙咨询', state: 2,
    });
    expect(device.feedback.lastToast).toEqual({ title: '保存成功', icon: 'success' });
    expect(device.paths()).toEqual(['pages/extractCompany/extractCompany']);
  });

  it('says why nothing is drawn, and saves nothing then', async () => {
    const service = new ScriptedService().on('homePage/extractingFirstList', { code: 1, message: '请先设置抽取条件', result: null });
    const { device, screen } = openResult(service);
    await device.settle();
    // The null result empties both info and list, while the service's reason is kept for save() to
    // show.
    expect([screen.state.info, screen.state.list, screen.state.refusal]).toEqual(['', [], '请先设置抽取条件']);
    screen.save();
    // save() returns before sending, so the toast is there without settling.
    expect([device.feedback.lastToast?.title, device.sent('homePage/extractingAdd')]).toEqual(['请先设置抽取条件', []]);
  });

  it('shows a refused save\'s reason', async () => {
    const service = new ScriptedService()
      .on('homePage/extractingFirstList', draw('甲', '乙'))
      .on('homePage/extractingAdd', { code: 1, message: '抽取结果已更新，请以最新的抽取结果为准' });
    const { device, screen } = openResult(service);
    await device.settle();
    screen.save();
    await device.settle();
    expect([device.feedback.lastToast?.title, device.feedback.loading.visible]).toEqual(['抽取结果已更新，请以最新的抽取结果为准', false]);
  });

  // No settle() is needed, as the title button opens the settings synchronously.
  it('"设置" opens fresh settings on top, with the overlay', () => {
    const { device } = openResult(new ScriptedService().ignore('homePage/extractingFirstList'));
    device.nav.tapTitleButton();
    expect(device.paths()).toEqual(['pages/extractCompany/extractCompany', 'pages/extractCompany/setting']);
    expect(device.screen().state).toMatchObject({ tipsShow: true, name: '', companys: [] });
  });
});
