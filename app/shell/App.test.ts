// @vitest-environment happy-dom
import { assert, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { NavigationStack } from '../navigation/stack';
import { SEARCH_GLYPH, screenRecord } from '../screenTable';
import type { ScreenModel } from '../navigation/screen';
import App from './App.vue';
import { createSimFrame } from '../testing';
import { createMainScreen } from '../pages/index/index';

// Vant's style entries are plain CSS, which Node cannot load; the shell's markup is under test.
vi.mock('vant/es/pull-refresh/style', () => ({}));

/**
 * Mounts the shell over a real navigation stack and the real screen table; only the models of
 * screens other than the main one are stubs. The wrapper is attached to `document.body`, so each
 * test unmounts it, or its markup would stay for the next one.
 */
function setUp() {
  // A real main screen with its tabs, on a simulated device (its requests go unanswered).
  const { ctx } = createSimFrame();
  const real = createMainScreen(ctx);
  // The spy calls through to the real method, so a tab click is both recorded and carried out; the
  // check of `aria-selected` needs the second.
  const main = { ...real, selectTab: vi.fn((i: number) => real.selectTab(i)) };
  const others: Record<string, { state: object; onTitleButtonTap: (text: string) => void }> = {};
  const nav = new NavigationStack(
    (path) => {
      // The stack strips the leading slash before it asks for a model: `/pages/index/index`
      // arrives here without it.
      if (path === 'pages/index/index') return main;
      // Kept by path so that a test can reach the spy of a screen it opened.
      others[path] = { state: {}, onTitleButtonTap: vi.fn<(text: string) => void>() };
      return others[path] as ScreenModel;
    },
    { leaveClient: vi.fn() },
    screenRecord,
  );
  nav.open('/pages/index/index');
  const wrapper = mount(App, { props: { nav }, attachTo: document.body });
  return { nav, main, others, wrapper };
}

/**
 * One section for each open screen, the bottom of the stack first.
 */
const screens = (wrapper: ReturnType<typeof setUp>['wrapper']) => wrapper.findAll('section.screen');

describe('shell', () => {
  it('draws the main screen under a status strip only, with its tab bar at the foot', async () => {
    const { wrapper, main } = setUp();
    await flushPromises();
    const [screen] = screens(wrapper);
    assert.isDefined(screen);
    // The view is loaded on first use: its first import may take seconds on a busy machine.
    await vi.waitFor(() => expect(screen.find('.main-screen').exists()).toBe(true), { timeout: 10000 });
    expect(screen.find('.title-bar').exists()).toBe(false);
    const tabs = screen.findAll('.screen__footer [role="tab"]');
    expect(tabs.map((t) => t.text())).toEqual(['首页', '问答', '发布', '服务', '我的']);
    // Index 4 is the fifth tab, 我的.
    await tabs[4]!.trigger('click');
    expect(main.selectTab).toHaveBeenCalledWith(4);
    expect(screen.findAll('.screen__footer [role="tab"]')[4]?.attributes('aria-selected')).toBe('true');
    wrapper.unmount();
  });

  it('gives an opened screen its title bar and keeps the screen below mounted but hidden', async () => {
    const { wrapper, nav, others } = setUp();
    nav.open('/pages/news/news');
    await flushPromises();
    const [below, top] = screens(wrapper);
    assert.isDefined(below);
    assert.isDefined(top);
    expect(below.attributes('style')).toContain('display: none');
    expect(top.find('.title-bar__title').text()).toBe('新闻');
    const button = top.find('.title-bar__button');
    expect(button.text()).toBe(SEARCH_GLYPH);
    await button.trigger('click');
    // The search button has no label, so the tap reports an empty string.
    expect(others['pages/news/news']?.onTitleButtonTap).toHaveBeenCalledWith('');

    await top.find('.title-bar__back').trigger('click');
    await flushPromises();
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/index/index']);
    expect(screens(wrapper)).toHaveLength(1);
    // The style attribute may be gone altogether once the screen is shown again, hence the
    // fallback.
    expect(screens(wrapper)[0]!.attributes('style') ?? '').not.toContain('display: none');
    wrapper.unmount();
  });

  it.each([
    ['/pages/extractCompany/extractCompany', '设置'],
    ['/pages/announcement/announcement', undefined],
  ] as const)('shows the title-bar button of %s', async (path, text) => {
    const { wrapper, nav } = setUp();
    nav.open(path);
    await flushPromises();
    // Index 0 is the main screen opened by `setUp`.
    const top = screens(wrapper)[1];
    assert.isDefined(top);
    const button = top.find('.title-bar__button');
    // A missing button becomes undefined, so one comparison covers both rows of the table.
    expect(button.exists() ? button.text() : undefined).toBe(text);
    wrapper.unmount();
  });

});
