// The views of the tabs other than the home tab are not part of the first download: the
// first screen shows the home tab. Each is fetched once the page has loaded (so that a
// tap on its tab finds it in place), or when its tab is first shown, if that is sooner.
import { defineAsyncComponent } from 'vue';
import { whenPageLoaded } from '../../platform/web/pageLoaded';

const askView = () => import('../../components/ask/ask.vue');
const releaseView = () => import('../../components/release/release.vue');
const serviceView = () => import('../../components/service/service.vue');
const myView = () => import('../../components/my/my.vue');

export const AskTab = defineAsyncComponent(askView);
export const ReleaseTab = defineAsyncComponent(releaseView);
export const ServiceTab = defineAsyncComponent(serviceView);
export const MyTab = defineAsyncComponent(myView);

/** Fetches the later tabs' views after the page's load event (one that fails is fetched again when shown). */
export function fetchLaterTabsAfterLoad(): void {
  whenPageLoaded(() => {
    for (const load of [askView, releaseView, serviceView, myView]) load().catch(() => undefined);
  });
}
