// Engineering tender notices: the information list of kind 2.
import type { AppContext } from '../../common/context';
import { createInfoList, type InfoListKind, type InfoListScreen } from '../information/infoList';

/**
 * createEngineering hands this record unchanged to createInfoList, which builds the whole screen
 * from it, so a change to this list's tabs, search or paths belongs here.
 */
export const ENGINEERING_NOTICES: InfoListKind = {
  listPath: 'homePage/markList',
  kind: 2,
  bannerType: 18,
  tabs: ['招标公告', '中标公示', 'VIP定制'],
  categoryTag: false,
  opensOnTab: false,
  titleSearch: true,
  detailPath: '/pages/engineering/engineeringDetail',
};

export function createEngineering(ctx: AppContext): InfoListScreen {
  return createInfoList(ctx, ENGINEERING_NOTICES);
}
