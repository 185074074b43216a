// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createSimFrame, ScriptedService } from '../../testing';
import type { InfoListScreen } from './infoList';
import InfoListView from './infoList.vue';
import type { ScreenAddress } from '../../navigation/screenPaths';
import { openOverlays } from '../../platform/web/overlays';

/**
 * Opens the screen through the simulated device, so onLoad runs as it would from navigation, and
 * lets the first requests settle before the view is mounted on that same model. The view is
 * attached to document.body, so each test unmounts it at its end; otherwise its elements would
 * still be in the document for the next test.
 */
async function openList(path: ScreenAddress, service: ScriptedService) {
  // The list's load requests are expected; a test scripts those it looks at.
  service.ignore('homePage/cementList', 'homePage/markList', 'common/bannerComList');
  const { device } = createSimFrame({ service, storage: { sid: 's1', city: '杭州市' } });
  device.nav.open(path);
  await device.settle();
  const model = device.screen<InfoListScreen>();
  const view = mount(InfoListView, { props: { model }, attachTo: document.body });
  return { device, model, view };
}

describe('information list view', () => {
  it('shows "暂无数据" for an empty list', async () => {
    const { view } = await openList('/pages/engineering/engineering', new ScriptedService());
    expect(view.find('.info-list__empty').text()).toBe('暂无数据');
    expect(view.findAll('.info-list__tab').map((t) => t.text())).toEqual(['招标公告', '中标公示', 'VIP定制']);
    view.unmount();
  });

  it.each([
    ['the VIP tab of a non-member', 2, { code: 1, message: '需开通VIP后才可使用', result: { list: [] } }],
    ['the VIP tab without a customisation', 2, { code: 1, message: '您还没有定制信息，请先完善定制需求', result: { list: [] } }],
    ['a search the service refuses', 0, { code: 1, message: '搜索内容请在100字以内' }],
  ])('shows why the list is empty when the service refuses it: %s', async (_label, tab, reply) => {
    // The refusal is scripted for both operations, so it answers whether the row's tab reads
    // homePage/markList (tab 0) or the VIP list (tab 2).
    const service = new ScriptedService().on('homePage/markList', reply).on('homePage/vipCementList', reply);
    const { device, model, view } = await openList('/pages/engineering/engineering', service);
    // For the row with tab 0 this call returns at once, because the screen already stands on tab
    // 0; the refusal shown there comes from the load at opening.
    model.tabChange(tab);
    await device.settle();
    await view.vm.$nextTick();
    expect(view.find('.info-list__empty').text()).toBe(reply.message);
    // A list that answers again says "暂无数据" once more.
    service.on('homePage/markList', { code: 0, result: { list: [] } });
    // The target must differ from the current tab or tabChange does nothing: 2 goes to 0, and 0
    // goes to 1. Both targets read homePage/markList, which now answers with code 0.
    model.tabChange(tab === 0 ? 1 : 0);
    await device.settle();
    await view.vm.$nextTick();
    expect(view.find('.info-list__empty').text()).toBe('暂无数据');
    view.unmount();
  });

  it('shows the tags and labels an announcement has, and the tips panel with its one button', async () => {
    const service = new ScriptedService()
      .on('homePage/cementList', { code: 0, result: { list: [
        { id: 'a1', category: 2, title: '成交结果', regionName: '杭州市', money: '', label: '公开', createTimeStr: '01-15' },
        { id: 'a2', category: 9, title: '无标签', createTimeStr: '01-14' },
      ] } })
      .on('common/viewLogFirst', { code: 2, message: '请开通会员' });
    const { view, model } = await openList('/pages/announcement/announcement', service);
    const items = view.findAll('.info-list__item');
    // Category 2 maps to "已中标"; category 9 has no entry, so tagOf gives "" and no tag element is
    // rendered.
    expect(items.map((i) => i.find('.info-list__tag').exists() ? i.find('.info-list__tag').text() : null)).toEqual(['已中标', null]);
    // The empty money is filtered out by labelsOf, which leaves the region before the label.
    expect(items[0]!.findAll('.info-list__label').map((l) => l.text())).toEqual(['杭州市', '公开']);

    // The tap asks the reading permission first, and the scripted code 2 brings up the tips panel.
    await items[0]!.trigger('click');
    await flushPromises();
    const panel = document.querySelector('.tips__panel')!;
    expect(panel.querySelector('.tips__heading')?.textContent).toBe('温馨提示');
    expect(panel.querySelector('.tips__msg')?.textContent).toBe('请开通会员');
    expect(Array.from(panel.querySelectorAll('.tips__button'), (b) => b.textContent)).toEqual(['购买会员']);
    // The back button closes the panel as its close icon does.
    expect(openOverlays.closeNewest()).toBe(true);
    // Closing through the overlay stack has to reset the model's flag too, not just remove the
    // overlay.
    expect(model.state.tipsShow).toBe(false);
    expect(openOverlays.count()).toBe(0);
    view.unmount();
  });
});
