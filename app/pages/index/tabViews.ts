// The views of the tabs other than home: not part of the first screen, each fetched when
// its tab is first drawn, or before that once the page has loaded (prefetchTabViews).
import { defineAsyncComponent } from 'vue';

const loadAsk = () => import('../../components/ask/ask.vue');
const loadRelease = () => import('../../components/release/release.vue');
const loadService = () => import('../../components/service/service.vue');
const loadMy = () => import('../../components/my/my.vue');

export const AskTab = defineAsyncComponent(loadAsk);
export const ReleaseTab = defineAsyncComponent(loadRelease);
export const ServiceTab = defineAsyncComponent(loadService);
export const MyTab = defineAsyncComponent(loadMy);

/** Fetches the views now, so that a tap on a tab finds its view at hand. */
export function prefetchTabViews(): void {
  for (const load of [loadAsk, loadRelease, loadService, loadMy]) load().catch((error: unknown) => console.warn(error));
}
