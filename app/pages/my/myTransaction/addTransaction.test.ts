/*
 * Tests the publishing form on a simulated device: its checks, the request it sends, how it leaves
 * afterwards, and the screens that feed it. `openForm` stores two cities by default, and the form
 * turns them into its region when it shows, so `FILLED` only has to add the other fields.
 * Simulated time is advanced by hand to meet the delay before the form goes back. The city picker
 * reaches the form through storage, while the class chooser sets the form's `classify`; the nested
 * group covers that chooser and its variant in the hall.
 */
import { describe, expect, it } from 'vitest';
import { createSimFrame, expectingEntryScreen, ScriptedService } from '../../../testing';
import type { ClassChooserScreen } from '../../transactionHall/classChooser';
import type { AddTransactionScreen, AddTransactionState } from './addTransaction';

const A = { id: '11', name: 'A市' };
const B = { id: '12', name: 'B市' };
/**
 * Fifteen classes fill page 1 exactly, so a second page is asked for and `k16` arrives there.
 */
const CLASSES = Array.from({ length: 15 }, (_, i) => ({ id: `k${i + 1}`, name: `分类${i + 1}` }));

/**
 * Passing `undefined` for either argument brings its default back, which is how the table below
 * keeps the two stored cities.
 */
function openForm(path = '/pages/my/myTransaction/addTransaction?category=7', storage: Record<string, unknown> = { citys2: [A, B] }) {
  const service = new ScriptedService()
    .on('release/releaseClassifyList', (fields) => ({ code: 0, result: fields.pageNo === 1 ? CLASSES : [{ id: 'k16', name: '其他行业' }] }))
    .ignore('common/regionList', 'common/settings');
  const { device } = createSimFrame({ service, storage: { sid: 's1', ...storage } });
  device.nav.open(path as '/pages/my/myTransaction/addTransaction');
  return { device, screen: device.screen<AddTransactionScreen>(), service };
}

/**
 * No region and no agreement here: the region comes from the stored cities and `agree` starts
 * true. With these fields added, every check passes.
 */
const FILLED: Partial<AddTransactionState> = {
  title: '标书', classify: { id: 'k3', name: '分类3' }, releaseUserName: '王', releaseUserPhone: '13912345678', remuneration: '面议', profile: '描述',
};

describe('publishing form', () => {
  // Each row leaves one check to fail, except the first, where the region and the title both fail
  // and the region must win because it is checked earlier.
  it.each([
    ['no city and an empty title', { citys2: [] }, {}, '请选择所属地区'],
    ['an empty title', undefined, { ...FILLED, title: '' }, '请输入标题'],
    ['no class', undefined, { ...FILLED, classify: '' }, '请选择分类'],
    ['no contact', undefined, { ...FILLED, releaseUserName: '' }, '请输入联系人'],
    ['no telephone', undefined, { ...FILLED, releaseUserPhone: '' }, '请输入联系电话'],
    ['a telephone of 10 digits', undefined, { ...FILLED, releaseUserPhone: '1391234567' }, '请输入正确的联系电话'],
    ['no remuneration', undefined, { ...FILLED, remuneration: '' }, '请输入酬金'],
    ['no description', undefined, { ...FILLED, profile: '' }, '请输入需求描述'],
    ['the agreement unticked', undefined, { ...FILLED, agree: false }, '请阅读并同意《澜岳服务协议》'],
  ] as const)('stops at the first failed check: %s', async (_case, storage, fields, toast) => {
    const { device, screen } = openForm(undefined, storage);
    // Assigned after opening, since showing the form sets `regionId` from storage. Writing to the
    // state stands in for typing.
    Object.assign(screen.state, fields);
    screen.sub();
    await device.settle();
    expect([device.feedback.lastToast, device.sent('release/addRelease')]).toEqual([{ title: toast, icon: 'none' }, []]);
  });

  it('sends the default side as type 2, the cities as "11,12" and the category as it came; goes back 1000 ms after "发布成功"', async () => {
    const { device, screen, service } = openForm();
    service.on('release/addRelease', { code: 0 });
    // A second form goes on top of the first, so there is a screen to go back to. Alone on the
    // stack, it would restart at the release tab instead.
    device.nav.open('/pages/my/myTransaction/addTransaction?category=7');
    const form = device.screen<AddTransactionScreen>();
    Object.assign(form.state, FILLED, { title: ' 带空格的标题 ' });
    form.sub();
    await device.settle();
    // The side starts at index 1 and is sent as index plus one, hence 2. The title keeps its outer
    // spaces, and the category stays the text it was in the query.
    expect(device.sent('release/addRelease').map((r) => r.fields)).toEqual([{
      type: 2, regionId: '11,12', title: ' 带空格的标题 ', category: '7', classify: 'k3', releaseUserName: '王',
      releaseUserPhone: '13912345678', remuneration: '面议', profile: '描述',
    }]);
    expect(device.feedback.lastToast).toEqual({ title: '发布成功', icon: 'success' });
    // A second tap before going back publishes nothing more.
    form.sub();
    // At 999 ms both forms are still on the stack; the next millisecond fires the timer set when
    // the success reply came.
    await device.advance(999);
    expect(device.paths()).toHaveLength(2);
    await device.advance(1);
    // The model is compared with the first form's, because both forms share one path and the path
    // alone could not tell them apart.
    expect([device.paths(), device.top()?.model]).toEqual([['pages/my/myTransaction/addTransaction'], screen]);
    expect(device.sent('release/addRelease')).toHaveLength(1);
  });

  it('chooses "我是供方" as type 1, sends no category when opened without one, and restarts at the release tab when it was the only screen', async () => {
    const { device, screen, service } = openForm('/pages/my/myTransaction/addTransaction');
    // The main screen it restarts at sends its own requests.
    expectingEntryScreen(service.on('release/addRelease', { code: 0 }));
    Object.assign(screen.state, FILLED);
    screen.radioTap(0);
    screen.sub();
    await device.settle();
    const [sent] = device.sent('release/addRelease');
    // The key must be absent altogether, not present with an undefined value.
    expect([sent?.fields?.type, sent?.fields && 'category' in sent.fields]).toEqual([1, false]);
    await device.advance(1000);
    // Query values are text, so the tab number 2 arrives as "2".
    expect([device.paths(), device.top()?.query]).toEqual([['pages/index/index'], { tabIdx: '2' }]);
  });

  it('keeps the form as it was when the service refuses', async () => {
    const { device, screen, service } = openForm();
    service.on('release/addRelease', { code: 1, message: '所选分类不存在，请重新选择' });
    Object.assign(screen.state, FILLED);
    screen.sub();
    // Waiting the full back delay proves that a refusal starts no timer to leave.
    await device.advance(1000);
    expect([device.feedback.lastToast?.title, device.paths(), screen.state.title]).toEqual(['所选分类不存在，请重新选择', ['pages/my/myTransaction/addTransaction'], '标书']);
  });

  it('toggles the agreement on its line but not on its link, which opens the agreement', () => {
    const { device, screen } = openForm();
    // The agreement starts ticked, so one tap unticks it, and opening the link afterwards must
    // leave it unticked.
    screen.agreeTap();
    expect(screen.state.agree).toBe(false);
    screen.toProtocol();
    expect([screen.state.agree, device.top()?.path]).toEqual([false, 'pages/login/protocol']);
  });

  it('re-reads the cities the hall\'s city picker stored when it shows again', async () => {
    const { device, screen } = openForm();
    screen.toSelectCitys();
    expect(device.top()?.path).toBe('pages/transactionHall/selectCitys');
    // Writing to storage plays the picker's part. Going back shows the form again, and `onShow`
    // then rebuilds both `citys` and `regionId`.
    device.storage.set('citys2', [B]);
    device.nav.back();
    await device.settle();
    expect([screen.state.regionId, screen.state.citys]).toEqual(['12', [B]]);
  });

  describe('the class chooser', () => {
    it('hands the chosen class to the form, and opens again with none chosen; back keeps the class chosen before', async () => {
      const { device, screen } = openForm();
      screen.toClasses();
      await device.settle();
      const chooser = device.screen<ClassChooserScreen>();
      expect(chooser.state.list.map((c) => c.name).slice(0, 2)).toEqual(['分类1', '分类2']);
      device.nav.reachBottom();
      await device.settle();
      expect([chooser.state.list.length, chooser.state.hasMore]).toEqual([16, false]);
      // `choose` takes a position counted from 0, so 2 is the third class.
      chooser.choose(2);
      chooser.confirm();
      expect([device.top()?.path, screen.className()]).toEqual(['pages/my/myTransaction/addTransaction', '分类3']);

      screen.toClasses();
      await device.settle();
      const again = device.screen<ClassChooserScreen>();
      // The new chooser does not take over the earlier choice, so confirming at once gives a toast
      // and stays open.
      again.confirm();
      expect([device.feedback.lastToast, device.top()?.path]).toEqual([{ title: '请选择类型', icon: 'none' }, 'pages/my/myTransaction/transactionClasses']);
      // Leaving without confirming hands nothing over, so the form still holds the third class.
      device.nav.systemBack();
      expect(screen.state.classify).toEqual({ id: 'k3', name: '分类3' });
    });

    it('puts "所有行业" before the first classes in the hall\'s chooser only, once', async () => {
      const { device } = openForm();
      device.nav.open('/pages/transactionHall/category');
      await device.settle();
      device.nav.reachBottom();
      await device.settle();
      const names = device.screen<ClassChooserScreen>().state.list.map((c) => c.name);
      // One extra entry plus 15 and 1 classes make 17. A second "所有行业" would mean it was added
      // again with page 2.
      expect([names[0], names[1], names.filter((n) => n === '所有行业').length, names.length]).toEqual(['所有行业', '分类1', 1, 17]);
      device.nav.back();
      device.nav.open('/pages/my/myTransaction/transactionClasses');
      await device.settle();
      // The form's chooser starts with a real class even after the hall's chooser was open, so the
      // extra entry does not leak between them.
      expect(device.screen<ClassChooserScreen>().state.list[0]?.name).toBe('分类1');
    });
  });
});
