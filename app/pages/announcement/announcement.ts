// Procurement announcements: the information list of kind 1, with category tags, and
// the only one that may be opened on a given tab.
import type { AppContext } from '../../common/context';
import { createInfoList, type InfoListKind, type InfoListScreen } from '../information/infoList';

export const ANNOUNCEMENTS: InfoListKind = {
  listPath: 'homePage/cementList',
  kind: 1,
  bannerType: 4,
  tabs: ['采购公告', '成交公告', 'VIP定制'],
  categoryTag: true,
  opensOnTab: true,
  titleSearch: false,
  detailPath: '/pages/announcement/announcementDetail',
};

export function createAnnouncement(ctx: AppContext): InfoListScreen {
  return createInfoList(ctx, ANNOUNCEMENTS);
}
