// An engineering tender notice: favourite type 3, time line with the release time.
import type { AppContext } from '../../common/context';
import { createInfoDetail, type InfoDetailKind, type InfoDetailScreen } from '../information/infoDetail';

export const ENGINEERING_DETAIL: InfoDetailKind = {
  detailPath: 'homePage/getMark',
  favouriteType: 3,
  sharePath: 'pages/engineering/engineeringDetail',
  timeField: 'releaseTimeStr',
};

export function createEngineeringDetail(ctx: AppContext): InfoDetailScreen {
  return createInfoDetail(ctx, ENGINEERING_DETAIL);
}
