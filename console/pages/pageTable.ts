// The console's pages: their addresses, titles, and the roles that may open them. The menu
// lists only what the signed-in operator's role may open; the service checks every
// operation on its own, whatever the menu shows.
import type { Component } from 'vue';

import type { ConsoleRole } from '../../protocol/console';

export type OperatorRole = ConsoleRole;

export const ROLE_NAMES: Record<OperatorRole, string> = { editor: '编辑', reviewer: '审核员', admin: '管理员' };
export const ROLE_OPTIONS = (['editor', 'reviewer', 'admin'] as const).map((value) => ({ value, label: ROLE_NAMES[value] }));

const CONTENT: readonly OperatorRole[] = ['editor', 'admin'];
const REVIEW: readonly OperatorRole[] = ['reviewer', 'admin'];
const ADMIN: readonly OperatorRole[] = ['admin'];
const EVERYONE: readonly OperatorRole[] = ['editor', 'reviewer', 'admin'];

export interface ConsolePage {
  path: string;
  name: string;
  title: string;
  roles: readonly OperatorRole[];
  /** Listed in the menu (an editor page opened from its list is not). */
  inMenu: boolean;
  load: () => Promise<Component>;
}

const page = (path: string, name: string, title: string, roles: readonly OperatorRole[], load: ConsolePage['load'], inMenu = true): ConsolePage => ({
  path, name, title, roles, inMenu, load,
});

export const CONSOLE_PAGES: readonly ConsolePage[] = [
  page('/', 'start', '概览', EVERYONE, () => import('./start/StartPage.vue').then((m) => m.default)),
  page('/notices', 'notices', '公告信息', CONTENT, () => import('./notices/NoticeList.vue').then((m) => m.default)),
  page('/notices/new', 'notice-new', '新建信息', CONTENT, () => import('./notices/NoticeEditor.vue').then((m) => m.default), false),
  page('/notices/:id', 'notice-edit', '编辑信息', CONTENT, () => import('./notices/NoticeEditor.vue').then((m) => m.default), false),
  page('/import', 'import', '批量导入', CONTENT, () => import('./import/ImportPage.vue').then((m) => m.default)),
  page('/news', 'news', '新闻资讯', CONTENT, () => import('./news/NewsPage.vue').then((m) => m.default)),
  page('/banners', 'banners', '轮播与图标', CONTENT, () => import('./banners/BannerList.vue').then((m) => m.default)),
  page('/stories', 'stories', '行业故事', CONTENT, () => import('./stories/StoryList.vue').then((m) => m.default)),
  page('/texts', 'texts', '平台文案', CONTENT, () => import('./texts/TextsPage.vue').then((m) => m.default)),
  page('/financing', 'financing', '融资产品', CONTENT, () => import('./financing/FinancingList.vue').then((m) => m.default)),
  page('/professionals', 'professionals', '专家名录', CONTENT, () => import('./professionals/ProfessionalList.vue').then((m) => m.default)),
  page('/classifications', 'classifications', '分类表', CONTENT, () => import('./classifications/ClassificationPage.vue').then((m) => m.default)),
  page('/plans', 'plans', '会员套餐', ADMIN, () => import('./plans/PlanList.vue').then((m) => m.default)),
  page('/certifications', 'certifications', '认证审核', REVIEW, () => import('./certifications/CertificationQueue.vue').then((m) => m.default)),
  page('/moderation', 'moderation', '内容管理', REVIEW, () => import('./moderation/ModerationList.vue').then((m) => m.default)),
  page('/inbox/feedback', 'inbox-feedback', '意见反馈', REVIEW, () => import('./inbox/InboxList.vue').then((m) => m.default)),
  page('/inbox/messages', 'inbox-messages', '用户留言', REVIEW, () => import('./inbox/InboxList.vue').then((m) => m.default)),
  page('/inbox/applications', 'inbox-applications', '服务申请', REVIEW, () => import('./inbox/InboxList.vue').then((m) => m.default)),
  page('/users', 'users', '用户管理', ADMIN, () => import('./users/UserList.vue').then((m) => m.default)),
  page('/operators', 'operators', '运营账号', ADMIN, () => import('./operators/OperatorList.vue').then((m) => m.default)),
  page('/audit', 'audit', '操作日志', ADMIN, () => import('./audit/AuditLog.vue').then((m) => m.default)),
];

export const mayOpen = (page: Pick<ConsolePage, 'roles'>, role: OperatorRole): boolean => page.roles.includes(role);

export const menuOf = (role: OperatorRole): ConsolePage[] => CONSOLE_PAGES.filter((entry) => entry.inMenu && mayOpen(entry, role));
