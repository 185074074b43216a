// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { shallowRef } from 'vue';
import { mount } from '@vue/test-utils';
import { createSimFrame, ScriptedService } from '../../testing';
import { FRAME_FOOTER } from '../../components/frame/frameFooter';
import type { HallDetailScreen } from './transactionHallDetail';
import HallDetailView from './transactionHallDetail.vue';

/**
 * Seeds a stored sid and a level 3 user, which equals CERTIFIED_LEVEL, so "我要承接" raises the
 * overlay instead of the certification dialog. The record has settled before the view mounts.
 */
async function mountDetail(record: Record<string, unknown>) {
  const service = new ScriptedService().on('release/getReleaseList', { code: 0, result: record });
  const { device } = createSimFrame({ service, storage: { sid: 's1', userinfo: { level: 3 } } });
  device.nav.open('/pages/transactionHall/transactionHallDetail?id=r1');
  await device.settle();
  const model = device.screen<HallDetailScreen>();
  // The view gets this element through FRAME_FOOTER, so the tests look for the button here and not
  // inside the wrapper.
  const footer = document.createElement('div');
  document.body.append(footer);
  const view = mount(HallDetailView, {
    props: { model },
    attachTo: document.body,
    global: { provide: { [FRAME_FOOTER as symbol]: shallowRef(footer) } },
  });
  // Lets Vue flush pending renders before a test reads the footer.
  await view.vm.$nextTick();
  return { model, view, footer };
}

describe('hall detail view', () => {
  // With state 1, takesOffers() is false because it accepts only 0, so the footer stays empty.
  it('shows a missing view count as 0, and no "我要承接" for an entrusted request', async () => {
    const { view, footer } = await mountDetail({ title: '需求', state: 1 });
    expect(view.find('.hall-detail__views').text()).toBe('浏览次数：0');
    expect(footer.textContent).toBe('');
    view.unmount();
  });

  it('opens the offer overlay from "我要承接", which swallows touch moves so the screen behind stays', async () => {
    const { model, view, footer } = await mountDetail({ title: '需求', state: 0, viewsNum: 12 });
    footer.querySelector('button')?.click();
    await view.vm.$nextTick();
    const mask = view.find('.hall-detail__mask');
    expect(mask.find('[role="dialog"]').attributes('aria-label')).toBe('您将承接该交易，请输入 您的报价预算(元)');
    // The event must be cancelable: on one that is not, preventDefault() has no effect and
    // defaultPrevented would stay false.
    const move = new Event('touchmove', { bubbles: true, cancelable: true });
    mask.element.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
    await mask.find('.hall-detail__cancel').trigger('click');
    // Checks the model and the DOM together, so a flag cleared without the overlay leaving would
    // fail.
    expect([model.state.mask, view.find('.hall-detail__mask').exists()]).toEqual([false, false]);
    view.unmount();
  });
});
