// @vitest-environment happy-dom
// The pull-down head in the shell, pulled by touch as a finger would.
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import App from './App.vue';
import { expectingEntryScreen, ScriptedService, startSimClient } from '../testing';
import type { MainScreen } from '../pages/index/index';

vi.mock('vant/es/pull-refresh/style', () => ({}));

function touch(target: Element, type: 'touchstart' | 'touchmove' | 'touchend', y: number): void {
  const touches = type === 'touchend' ? [] : [{ clientX: 10, clientY: y } as unknown as Touch];
  target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches }));
}

async function pull(wrapper: ReturnType<typeof mount>): Promise<string> {
  const track = wrapper.find('.van-pull-refresh__track').element;
  touch(track, 'touchstart', 10);
  for (let y = 30; y <= 210; y += 20) touch(track, 'touchmove', y);
  touch(track, 'touchend', 0);
  await flushPromises();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
  return wrapper.find('.van-pull-refresh__head').text();
}

describe('pull-down refresh in the shell', () => {
  it('ends at once where the tab has nothing to load, and the next pull works', async () => {
    // happy-dom leaves window.scrollTop undefined; the head only opens from the top.
    Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true });
    const service = expectingEntryScreen(new ScriptedService());
    const { device } = startSimClient({ service });
    const wrapper = mount(App, { props: { nav: device.nav }, attachTo: document.body });
    await device.advance(100);
    const main = device.screen<MainScreen>();
    main.selectTab(1);
    main.tabs.ask.tabClick(1);
    await flushPromises();

    // The contest sub-tab loads nothing: the head closes instead of staying at "加载中...".
    expect(await pull(wrapper)).toBe('');

    main.selectTab(0);
    await flushPromises();
    const before = device.sent('homePage/graphicList').length;
    // The home tab loads: the head stays open until the reply ends the refresh.
    const pictures = service.hold('homePage/bottomSixList');
    expect(await pull(wrapper)).toBe('加载中...');
    expect(device.sent('homePage/graphicList')).toHaveLength(before + 1);
    await pictures.release();
    await flushPromises();
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('');
    wrapper.unmount();
  });
});
