// Whole-process consulting projects: the information list of kind 3.
import type { AppContext } from '../../common/context';
import { createInfoList, type InfoListKind, type InfoListScreen } from '../information/infoList';

/**
 * Sets three flags the opposite way to `ANNOUNCEMENTS`: `titleSearch` on, `categoryTag` and
 * `opensOnTab` off. The list behaviour itself comes from `createInfoList`, which gets this record
 * unchanged.
 */
export const CONSULTING_PROJECTS: InfoListKind = {
  listPath: 'homePage/consultingList',
  kind: 3,
  bannerType: 19,
  tabs: ['招标公告', '中标公示', 'VIP定制'],
  categoryTag: false,
  opensOnTab: false,
  titleSearch: true,
  detailPath: '/pages/advisory/advisoryDetail',
};

export function createAdvisory(ctx: AppContext): InfoListScreen {
  return createInfoList(ctx, CONSULTING_PROJECTS);
}
