// Screen views by screen path, loaded when a screen first opens. A screen without a view
// shows an empty body under its title bar.
import type { AsyncComponentLoader } from 'vue';

/** Loads a view; each view takes the screen's model as its `model` prop. */
export type ViewLoader = AsyncComponentLoader;

/**
 * Keys are screen paths without a leading slash. Each value is a function around a dynamic import,
 * so a view's code is fetched only when its loader is called, and the literal file paths let the
 * bundler find the views. Several paths may share one component: the three information lists all
 * load infoList.vue, and the protocol and about screens both load aboutText.vue. A change to such
 * a component therefore reaches every screen that names it.
 */
const views: Record<string, ViewLoader> = {
  'pages/index/index': () => import('./pages/index/index.vue'),
  'pages/msg/msg': () => import('./pages/msg/msg.vue'),
  'pages/msg/msgDetail': () => import('./pages/msg/msgDetail.vue'),
  'pages/login/login': () => import('./pages/login/login.vue'),
  'pages/login/bindPhone': () => import('./pages/login/bindPhone.vue'),
  'pages/login/protocol': () => import('./pages/system/aboutText.vue'),
  'pages/system/setting': () => import('./pages/system/setting.vue'),
  'pages/system/about': () => import('./pages/system/aboutText.vue'),
  'pages/selectCitys/selectCitys': () => import('./pages/selectCitys/cityPicker.vue'),
  'pages/transactionHall/selectCitys': () => import('./pages/selectCitys/cityPicker.vue'),
  'pages/my/myTransaction/selectCitys': () => import('./pages/my/myTransaction/selectCitys.vue'),
  'pages/announcement/announcement': () => import('./pages/information/infoList.vue'),
  'pages/engineering/engineering': () => import('./pages/information/infoList.vue'),
  'pages/advisory/advisory': () => import('./pages/information/infoList.vue'),
  'pages/announcement/announcementDetail': () => import('./pages/information/infoDetail.vue'),
  'pages/engineering/engineeringDetail': () => import('./pages/information/infoDetail.vue'),
  'pages/advisory/advisoryDetail': () => import('./pages/information/infoDetail.vue'),
  'pages/news/news': () => import('./pages/news/news.vue'),
  'pages/news/newDetail': () => import('./pages/news/newDetail.vue'),
  'pages/search/search': () => import('./pages/search/search.vue'),
  'pages/professional/professional': () => import('./pages/professional/professional.vue'),
  'pages/professional/professionalDetail': () => import('./pages/professional/professionalDetail.vue'),
  'pages/my/myCollect/myCollect': () => import('./pages/my/myCollect/myCollect.vue'),
};

/**
 * Looks the path up exactly as given: 'pages/msg/msg' finds a loader, while '/pages/msg/msg' or a
 * path with a query gives undefined, as a screen without a view does. Callers must handle that
 * case. Calling this loads nothing by itself.
 */
export function viewFor(path: string): ViewLoader | undefined {
  return views[path];
}
