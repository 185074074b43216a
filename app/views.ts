// Screen views by screen path, loaded when a screen first opens. A screen without a view
// shows an empty body under its title bar.
import type { AsyncComponentLoader } from 'vue';

/** Loads a view; each view takes the screen's model as its `model` prop. */
export type ViewLoader = AsyncComponentLoader;

const views: Record<string, ViewLoader> = {
  'pages/index/index': () => import('./pages/index/index.vue'),
};

export function viewFor(path: string): ViewLoader | undefined {
  return views[path];
}
