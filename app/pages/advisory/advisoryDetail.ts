// A consulting project: favourite type 4, time line with the creation time.
import type { AppContext } from '../../common/context';
import { createInfoDetail, type InfoDetailKind, type InfoDetailScreen } from '../information/infoDetail';

export const CONSULTING_DETAIL: InfoDetailKind = {
  detailPath: 'homePage/getConsulting',
  favouriteType: 4,
  sharePath: 'pages/advisory/advisoryDetail',
  timeField: 'createTimeStr',
};

export function createAdvisoryDetail(ctx: AppContext): InfoDetailScreen {
  return createInfoDetail(ctx, CONSULTING_DETAIL);
}
