// The notice that the network is unavailable. The request channel leaves a screen as it is
// when no reply comes (it only releases the indicators), so a screen opened without a
// network would stay empty without a word: the shell says so instead, and its retry loads
// the shown screen again. The notice watches the platform's HTTP: a request that gets no
// reply (no network, time-out) shows it; any reply at all means the service is reachable
// and hides it.
import { reactive } from 'vue';
import type { HttpPort } from './platform';
import type { StackEntry } from '../navigation/screen';
import type { NavigationStack } from '../navigation/stack';

export const NETWORK_UNAVAILABLE = '网络不可用，请检查网络后重试';

export interface NetworkNotice {
  readonly state: { shown: boolean };
  /** The same HTTP, with every outcome seen by the notice. */
  watch(http: HttpPort): HttpPort;
  /** The device says it lost its network (the browser's offline event). */
  wentOffline(): void;
  /**
   * Hides the notice (a request that fails again shows it at once) and loads the shown
   * screen again: its pull-down refresh where it has one switched on; otherwise its show
   * event, and its load event too when none of its requests has been answered yet (it drew
   * nothing from the service, so nothing the user entered is lost).
   */
  retry(): void;
}

export function createNetworkNotice(nav: NavigationStack): NetworkNotice {
  const state = reactive({ shown: false });
  // Screens that have had an answer to a request they sent while shown.
  const answered = new WeakSet<StackEntry>();
  const top = (): StackEntry | undefined => nav.stack[nav.stack.length - 1];

  function seen<T>(reply: Promise<T>): Promise<T> {
    const sender = top();
    reply.then(
      () => {
        if (sender) answered.add(sender);
        state.shown = false;
      },
      () => { state.shown = true; },
    );
    return reply;
  }

  return {
    state,
    watch: (http) => ({
      post: (request) => seen(http.post(request)),
      get: (request) => seen(http.get(request)),
      upload: (request) => seen(http.upload(request)),
    }),
    wentOffline() {
      state.shown = true;
    },
    retry() {
      state.shown = false;
      const entry = top();
      if (!entry) return;
      if (entry.pullDownEnabled) {
        nav.pullDown();
        return;
      }
      if (!answered.has(entry)) entry.model.onLoad?.({ ...entry.query });
      entry.model.onShow?.();
    },
  };
}
