// The view of each of the console's pages, loaded when the page first opens. Only the
// router imports this table: the views themselves import the menu (menu.ts), not it.
import type { Component } from 'vue';
import { MENU_PAGES, type MenuPage, type PageName } from '../menu';

/**
 * Keyed by PageName, so the type check fails when a menu page has no view here or a view has no
 * menu page. Every import() sits inside a function because import() starts loading as soon as it
 * runs; without the wrapper, all the views would load with this table. Names may share a view:
 * both notice forms open NoticeEditor.vue.
 */
const VIEWS: Record<PageName, () => Promise<{ default: Component }>> = {
  'start': () => import('./start/StartPage.vue'),
  'notices': () => import('./notices/NoticeList.vue'),
  'notice-new': () => import('./notices/NoticeEditor.vue'),
  'notice-edit': () => import('./notices/NoticeEditor.vue'),
  'import': () => import('./import/ImportPage.vue'),
  'news': () => import('./news/NewsPage.vue'),
  'banners': () => import('./banners/BannerList.vue'),
  'stories': () => import('./stories/StoryList.vue'),
  'texts': () => import('./texts/TextsPage.vue'),
  'financing': () => import('./financing/FinancingList.vue'),
  'professionals': () => import('./professionals/ProfessionalList.vue'),
  'classifications': () => import('./classifications/ClassificationPage.vue'),
  'plans': () => import('./plans/PlanList.vue'),
  'certifications': () => import('./certifications/CertificationQueue.vue'),
  'moderation': () => import('./moderation/ModerationList.vue'),
  'inbox-feedback': () => import('./inbox/InboxList.vue'),
  'inbox-messages': () => import('./inbox/InboxList.vue'),
  'inbox-applications': () => import('./inbox/InboxList.vue'),
  'users': () => import('./users/UserList.vue'),
  'operators': () => import('./operators/OperatorList.vue'),
  'audit': () => import('./audit/AuditLog.vue'),
};

export interface ConsolePage extends MenuPage {
  load: () => Promise<Component>;
}

/**
 * Spreads each entry into a new object, so the menu's own entries stay without load and their
 * order is kept.
 */
export const CONSOLE_PAGES: readonly ConsolePage[] = MENU_PAGES.map((entry) => ({
  ...entry,
  // Unwraps the module's default export, so the router receives the component itself.
  load: () => VIEWS[entry.name]().then((m) => m.default),
}));
