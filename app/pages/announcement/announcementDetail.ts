// A procurement announcement: favourite type 2, time line with the release time.
import type { AppContext } from '../../common/context';
import { createInfoDetail, type InfoDetailKind, type InfoDetailScreen } from '../information/infoDetail';

export const ANNOUNCEMENT_DETAIL: InfoDetailKind = {
  detailPath: 'homePage/getCement',
  favouriteType: 2,
  sharePath: 'pages/announcement/announcementDetail',
  timeField: 'releaseTimeStr',
};

export function createAnnouncementDetail(ctx: AppContext): InfoDetailScreen {
  return createInfoDetail(ctx, ANNOUNCEMENT_DETAIL);
}
