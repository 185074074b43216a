// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { shallowRef } from 'vue';
import { mount } from '@vue/test-utils';
import { createSimFrame, ScriptedService } from '../../testing';
import { FRAME_FOOTER } from '../../components/frame/frameFooter';
import type { InfoDetailScreen } from './infoDetail';
import InfoDetailView from './infoDetail.vue';
import type { ScreenAddress } from '../../navigation/screenPaths';

/**
 * All three detail operations answer with the same record, so the path alone decides the kind.
 * Storage is empty, so the screen runs signed out. The view is mounted directly on the screen's
 * model, without the app around it.
 */
async function openDetail(path: ScreenAddress, record: Record<string, unknown>) {
  const service = new ScriptedService()
    .on('homePage/getCement', { code: 0, result: record })
    .on('homePage/getMark', { code: 0, result: record })
    .on('homePage/getConsulting', { code: 0, result: record });
  const { device } = createSimFrame({ service, storage: {} });
  device.nav.open(`${path}?id=n1&jump=1`);
  await device.settle();
  const model = device.screen<InfoDetailScreen>();
  // The view draws its buttons into an element that the frame provides under FRAME_FOOTER. With no
  // frame here, the test provides its own, and the buttons must be looked up in `footer`, not in
  // `view`.
  const footer = document.createElement('div');
  document.body.append(footer);
  const view = mount(InfoDetailView, {
    props: { model },
    attachTo: document.body,
    global: { provide: { [FRAME_FOOTER as symbol]: shallowRef(footer) } },
  });
  await view.vm.$nextTick();
  return { view, footer };
}

describe('information detail view', () => {
  it('keeps the first label without a text, shows the amount only when present, and the three footer buttons in order', async () => {
    const { view, footer } = await openDetail('/pages/announcement/announcementDetail', { title: '公告', regionName: '杭州市' });
    // The record has neither `label` nor `money`: the first label stays as an empty element and
    // the amount is left out, which gives one empty text.
    expect(view.findAll('.info-detail__label').map((label) => label.text())).toEqual(['']);
    expect(Array.from(footer.querySelectorAll('button'), (button) => button.textContent?.trim())).toEqual(['委托代写标书', '收藏', '分享']);
    expect(footer.querySelector('button img')?.getAttribute('src')).toMatch(/\/static\/info\/pen\.png$/);
    view.unmount();
  });

  it.each([
    '/pages/announcement/announcementDetail',
    '/pages/engineering/engineeringDetail',
    '/pages/advisory/advisoryDetail',
  ] as const)('%s: a wide table scrolls sideways in a named box the keyboard reaches', async (path) => {
    const { view } = await openDetail(path, { title: '标题', label: '公开', money: '100万元', content: '<table><tr><td>1</td></tr></table>' });
    expect(view.findAll('.info-detail__label').map((label) => label.text())).toEqual(['公开', '100万元']);
    const text = view.find('.rich-text');
    // Tabindex 0 puts the box in the tab order, so the arrow keys can scroll it, and a region
    // needs the label to be announced by name. `arrayContaining` lets the box carry further
    // classes.
    expect([text.classes(), text.attributes('tabindex'), text.attributes('role'), text.attributes('aria-label')])
      .toEqual([expect.arrayContaining(['rich-text--scroll-x']), '0', 'region', '正文']);
    view.unmount();
  });
});
