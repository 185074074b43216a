// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import App from '../../shell/App.vue';
import { startSimClient } from '../../testing';
import type { MainScreen } from './index';

// The style module is replaced by an empty one, so importing it brings in no stylesheet. Vitest
// moves this call above the imports, so it applies before App.vue is loaded.
vi.mock('vant/es/pull-refresh/style', () => ({}));

describe('main screen view', () => {
  it('keeps a scroll position per tab', async () => {
    const { device } = startSimClient();
    const wrapper = mount(App, { props: { nav: device.nav }, attachTo: document.body });
    await device.advance(100);
    await vi.waitFor(() => expect(wrapper.find('.main-screen').exists()).toBe(true), { timeout: 5000 });
    const main = device.screen<MainScreen>();
    const body = wrapper.find('.screen__body').element;
    // One scrolling element serves all tabs, so its position has to be swapped on a change of tab.
    // The flush lets that finish before the position is read.
    const show = async (tab: number) => {
      main.selectTab(tab);
      await flushPromises();
      return body.scrollTop;
    };

    await show(1);
    body.scrollTop = 1800;
    // "服务" opens at its own top, not in the middle of "问答"'s place.
    expect(await show(3)).toBe(0);
    body.scrollTop = 300;
    expect(await show(1)).toBe(1800);
    expect(await show(3)).toBe(300);
    expect(await show(0)).toBe(0);
    wrapper.unmount();
  });
});
