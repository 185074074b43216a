// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import HomeView from './index.vue';
import type { HomeTabModel, HomeTabState } from './index';
import { builtInEntries } from './entries';

/**
 * Mounts the home view on a hand-made model, so the tests cover what the view draws from its state
 * and which index it hands back on a tap, without any request. The state starts from plain
 * defaults that `changes` overrides, being spread last. Entry taps and carousel taps land in two
 * separate arrays that the tests compare afterwards; the model's other methods do nothing.
 */
function homeModel(changes: Partial<HomeTabState>) {
  const taps: number[] = [];
  const bannerTaps: number[] = [];
  const state = reactive<HomeTabState>({
    banners: [], labels: builtInEntries(), list: [], city: '杭州市', sid: '', msgs: 0, userinfo: '', ...changes,
  });
  const nothing = () => {};
  const model: HomeTabModel = {
    state, getMsgs: nothing, getBanners: nothing, getLabels: nothing, getList: nothing, getCity: nothing,
    toSelectCitys: nothing, toSearch: nothing, toMsg: nothing, labelTap: (p) => taps.push(p), bottomTap: nothing,
    bannerTap: (i) => bannerTaps.push(i),
  };
  return { model, taps, bannerTaps };
}

describe('home tab view', () => {
  it.each([[0, null], [99, '99']])('with %i unread the badge shows %j', (msgs, badge) => {
    // With 0 unread the badge element must be absent, not merely empty, so existence is checked
    // before `text()`, which throws on a missing element.
    const view = mount(HomeView, { props: { model: homeModel({ msgs }).model } });
    expect(view.find('.home__badge').exists() ? view.find('.home__badge').text() : null).toBe(badge);
  });

  it('marks exactly the entries whose state is 1, in two rows of five, each tap naming its position', async () => {
    // One marked entry per row: position 2 in the first, 7 in the second.
    const labels = builtInEntries().map((e, i) => ({ ...e, state: i === 2 || i === 7 ? 1 : 0 }));
    const { model, taps } = homeModel({ labels });
    const view = mount(HomeView, { props: { model } });
    const rows = view.findAll('.home__entry-row');
    expect(rows.map((r) => r.findAll('.home__entry').length)).toEqual([5, 5]);
    const entries = view.findAll('.home__entry');
    // Turns marked entries into their positions and the others into -1, which the filter drops.
    expect(entries.map((e, i) => (e.find('.home__hot').exists() ? i : -1)).filter((i) => i >= 0)).toEqual([2, 7]);
    // Without a carousel picture to wait for, the mark is asked for after the first paint.
    await vi.waitFor(() => expect(view.find('.home__hot').attributes('src')).toBe('/static/my/hot.png'));
    // Position 6 is the second entry of the second row; an index counted per row would report 1.
    await entries[6]!.trigger('click');
    expect(taps).toEqual([6]);
  });

  it('asks for the carousel\'s first picture before the others on the tab', async () => {
    const banners = [1, 2].map((n) => ({ urlStr: `/files/seed/home-banner-${n}.png` }));
    const list = [{ urlStr: '/files/seed/home-column-1.png', type: 1 }];
    const view = mount(HomeView, { props: { model: homeModel({ banners, list }).model } });
    await flushPromises();
    // Read afresh on each call; a picture without a `src` yields an empty string.
    const sources = () =>
      view.findAll('.home__carousel-picture, .home__entry-icon img, .home__column-picture').map((img) => img.attributes('src') ?? '');
    expect(sources().filter(Boolean)).toEqual(['/files/seed/home-banner-1.png']);
    // The load event is fired by hand, and it is what releases the remaining pictures.
    await view.find('.home__carousel-picture').trigger('load');
    // Painted first, then the others.
    await vi.waitFor(() => expect(sources()).toEqual([
      '/files/seed/home-banner-1.png', '/files/seed/home-banner-2.png',
      ...builtInEntries().map((e) => e.urlStr), '/files/seed/home-column-1.png',
    ]));
  });

  it('makes a carousel picture with a target a named button, and only that one', async () => {
    // Four cases: named with a target, no target, a target without a name, and a `javascript:`
    // address, which must not become a button.
    const banners = [
      { name: '春季活动', urlStr: '/files/a.png', target: '/pages/news/newDetail?id=n1' },
      { name: '无跳转', urlStr: '/files/b.png', target: '' },
      { name: '', urlStr: '/files/c.png', target: 'https://example.com/' },
      { name: '坏地址', urlStr: '/files/d.png', target: 'javascript:alert(1)' },
    ];
    const { model, bannerTaps } = homeModel({ banners });
    const view = mount(HomeView, { props: { model } });
    const buttons = view.findAll('button.carousel__slide');
    expect(buttons.map((b) => b.attributes('aria-label'))).toEqual(['春季活动', '查看详情']);
    // The second button is the third picture, so 2 is recorded: the index counts slides, not
    // buttons. The click on slide 1, which has no target, adds nothing.
    await buttons[1]!.trigger('click');
    await view.findAll('.carousel__slide')[1]!.trigger('click');
    expect(bannerTaps).toEqual([2]);
  });
});
