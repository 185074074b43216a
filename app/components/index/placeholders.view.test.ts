// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import HomeView from './index.vue';
import type { HomeTabModel, HomeTabState } from './index';
import { builtInEntries } from './entries';

/**
 * Checks when the home view gives its pictures a `src`: built-in ones wait until the open requests
 * are answered, the service's do not. The tests steer this through `idle`, which stands in for the
 * real `requestsIdle` and is shared by the whole file, so each test sets it to false before
 * mounting. It is created with `vi.hoisted` because the `vi.mock` factory, itself moved above the
 * imports, refers to it.
 */
const { idle } = vi.hoisted(() => ({ idle: { value: false } }));
vi.mock('../../platform/web/requestsIdle', async () => {
  const { ref } = await import('vue');
  // A real ref, so that the view reacts to a change; `idle.value` is redefined to read and write
  // it.
  const requestsIdle = ref(false);
  // The test answers the open requests through `idle`.
  Object.defineProperty(idle, 'value', { get: () => requestsIdle.value, set: (v: boolean) => { requestsIdle.value = v; } });
  return { requestsIdle };
});

function homeModel(labels: HomeTabState['labels'], banners: HomeTabState['banners'] = []): HomeTabModel {
  const nothing = () => {};
  return {
    state: reactive<HomeTabState>({ banners, labels, list: [], city: '', sid: '', msgs: 0, userinfo: '' }),
    getMsgs: nothing, getBanners: nothing, getLabels: nothing, getList: nothing, getCity: nothing,
    toSelectCitys: nothing, toSearch: nothing, toMsg: nothing, labelTap: nothing, bottomTap: nothing, bannerTap: nothing,
  };
}

/**
 * An icon that has not been asked for yet appears here as undefined.
 */
const icons = (view: ReturnType<typeof mount>) => view.findAll('.home__entry-icon img').map((img) => img.attributes('src'));

describe('the built-in pictures on the home tab', () => {
  it('ask for their icons only once the open requests are answered, the service\'s at once, and keep them', async () => {
    idle.value = false;
    const builtIn = mount(HomeView, { props: { model: homeModel(builtInEntries()) } });
    const service = mount(HomeView, { props: { model: homeModel([{ name: '新闻法规', urlStr: '/files/seed/home-entry-1.png', state: 0 }]) } });
    await vi.waitFor(() => expect(icons(service)).toEqual(['/files/seed/home-entry-1.png']));
    expect(icons(builtIn).every((src) => src === undefined)).toBe(true);
    idle.value = true;
    await flushPromises();
    expect(icons(builtIn)).toEqual(builtInEntries().map((e) => e.urlStr));
    // A later request takes nothing away.
    idle.value = false;
    // Gives the view time to react to the change; without it the check would only see the earlier
    // rendering.
    await flushPromises();
    expect(icons(builtIn)).toEqual(builtInEntries().map((e) => e.urlStr));
  });

  it('ask for the built-in banner only once the open requests are answered, the service\'s at once', async () => {
    idle.value = false;
    const banner = (view: ReturnType<typeof mount>) => view.find('.home__carousel-picture').attributes('src');
    // The same model shape twice, differing only in the banner's address, so that address alone
    // decides whether the picture waits.
    const builtIn = mount(HomeView, { props: { model: homeModel(builtInEntries(), [{ urlStr: '/static/home/banner.png' }]) } });
    const service = mount(HomeView, { props: { model: homeModel(builtInEntries(), [{ urlStr: '/files/seed/home-banner-1.png' }]) } });
    await flushPromises();
    expect(banner(service)).toBe('/files/seed/home-banner-1.png');
    expect(banner(builtIn)).toBeUndefined();
    idle.value = true;
    await flushPromises();
    expect(banner(builtIn)).toBe('/static/home/banner.png');
  });

  it('show the picture the page preloads in the first slide until the service\'s list is in', async () => {
    idle.value = false;
    const preload = Object.assign(document.createElement('link'), { rel: 'preload', as: 'image', href: '/files/seed/home-banner-1.png' });
    // Placed in the head before the view is mounted, as it would be on a page that preloads its
    // picture.
    document.head.append(preload);
    try {
      const banners = (view: ReturnType<typeof mount>) => view.findAll('.home__carousel-picture').map((img) => img.attributes('src'));
      const model = homeModel(builtInEntries(), [{ urlStr: '/static/home/banner.png' }, { urlStr: '/static/home/banner.png' }]);
      const view = mount(HomeView, { props: { model } });
      await flushPromises();
      // Requests are still open, so the preloaded picture stands in for the first slide only; the
      // second built-in banner keeps waiting without a `src`.
      expect(banners(view)).toEqual(['/files/seed/home-banner-1.png', undefined]);
      // The list names other pictures: they replace it.
      model.state.banners = [{ urlStr: '/files/seed/home-banner-2.png' }];
      await flushPromises();
      // `idle` is still false here: the service's picture shows regardless, and the two slides
      // have become one.
      expect(banners(view)).toEqual(['/files/seed/home-banner-2.png']);
    } finally {
      // Runs even when an expectation fails, since the document outlives the test and a leftover
      // link could affect later ones.
      preload.remove();
    }
  });
});
