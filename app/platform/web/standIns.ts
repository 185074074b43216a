// Stand-in pictures are the client's own that a screen shows until the service's list
// arrives (the built-in banners and entries). They are asked for only once the requests
// in flight have been answered (requestsIdle), so that they are seldom fetched only to be
// replaced at once; after that a view keeps showing them.
import { readonly, ref, watch, type Ref } from 'vue';
import { requestsIdle } from './requestsIdle';

/** The client's own pictures are the stand-ins: the service's lists name its own files. */
export const isStandIn = (address: string | undefined): boolean => !!address?.startsWith('/static/');

/** Whether this view's stand-ins may load now (reactive, for the view's lifetime). */
export function standInsMayLoad(): Readonly<Ref<boolean>> {
  const allowed = ref(false);
  watch(requestsIdle, (idle) => { if (idle) allowed.value = true; }, { immediate: true });
  return readonly(allowed);
}
