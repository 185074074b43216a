// The console's pages: their addresses, titles, and the roles that may open them. The menu
// lists only what the signed-in operator's role may open; the service checks every
// operation on its own, whatever the menu shows. The pages' views are in pages/pageTable.ts.
import type { OperatorRole } from './roles';

const CONTENT: readonly OperatorRole[] = ['editor', 'admin'];
const REVIEW: readonly OperatorRole[] = ['reviewer', 'admin'];
const ADMIN: readonly OperatorRole[] = ['admin'];
const EVERYONE: readonly OperatorRole[] = ['editor', 'reviewer', 'admin'];

export interface MenuPage<Name extends string = string> {
  path: string;
  name: Name;
  title: string;
  roles: readonly OperatorRole[];
  /** Listed in the menu (an editor page opened from its list is not). */
  inMenu: boolean;
}

const page = <Name extends string>(path: string, name: Name, title: string, roles: readonly OperatorRole[], inMenu = true): MenuPage<Name> => ({
  path, name, title, roles, inMenu,
});

export const MENU_PAGES = [
  page('/', 'start', '概览', EVERYONE),
  page('/notices', 'notices', '公告信息', CONTENT),
  page('/notices/new', 'notice-new', '新建信息', CONTENT, false),
  page('/notices/:id', 'notice-edit', '编辑信息', CONTENT, false),
  page('/import', 'import', '批量导入', CONTENT),
  page('/news', 'news', '新闻资讯', CONTENT),
  page('/banners', 'banners', '轮播与图标', CONTENT),
  page('/stories', 'stories', '行业故事', CONTENT),
  page('/texts', 'texts', '平台文案', CONTENT),
  page('/financing', 'financing', '融资产品', CONTENT),
  page('/professionals', 'professionals', '专家名录', CONTENT),
  page('/classifications', 'classifications', '分类表', CONTENT),
  page('/plans', 'plans', '会员套餐', ADMIN),
  page('/certifications', 'certifications', '认证审核', REVIEW),
  page('/moderation', 'moderation', '内容管理', REVIEW),
  page('/inbox/feedback', 'inbox-feedback', '意见反馈', REVIEW),
  page('/inbox/messages', 'inbox-messages', '用户留言', REVIEW),
  page('/inbox/applications', 'inbox-applications', '服务申请', REVIEW),
  page('/users', 'users', '用户管理', ADMIN),
  page('/operators', 'operators', '运营账号', ADMIN),
  page('/audit', 'audit', '操作日志', ADMIN),
] as const;

export type PageName = (typeof MENU_PAGES)[number]['name'];

export const mayOpen = (page: Pick<MenuPage, 'roles'>, role: OperatorRole): boolean => page.roles.includes(role);

export const menuOf = (role: OperatorRole): MenuPage[] => MENU_PAGES.filter((entry) => entry.inMenu && mayOpen(entry, role));
