// A sample of how customised results read: the customisation carousel and two entries
// laid out like news, which open the sample detail.
import { reactive } from 'vue';
import type { PictureRecord, Received } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import { recordsOf } from '../../common/records';
import { CUSTOMIZED_DETAIL } from './screens';

/**
 * Handed to until.getBanners, and sent as the request's `type` field.
 */
export const CUSTOMISATION_BANNERS = 21;
export const DEFAULT_BANNER = '/static/home/banner.png';

/**
 * Fixed content with no request behind it; `as const` makes the entries readonly to the type
 * checker.
 */
export const SAMPLE_ENTRIES = [
  { title: '杭州市智慧城市运营中心项目公开招标公告（信息技术）', views: 1286, date: '2024-03-18' },
  { title: '宁波市第一人民医院医用设备采购项目中标结果公告', views: 734, date: '2024-03-15' },
] as const;

export type CustomizedListState = {
  banners: Received<PictureRecord>[];
};

export interface CustomizedListScreen extends ScreenModel<CustomizedListState> {
  readonly state: CustomizedListState;
  toDetail(): void;
}

export function createCustomizedList({ platform, until }: AppContext): CustomizedListScreen {
  // Three separate records are in place before any reply, so the carousel is never blank while the
  // pictures load.
  const state = reactive<CustomizedListState>({ banners: Array.from({ length: 3 }, () => ({ urlStr: DEFAULT_BANNER })) });
  return {
    state,
    onLoad() {
      until.getBanners(CUSTOMISATION_BANNERS, (reply) => {
        const banners = recordsOf(reply.result);
        // An empty result keeps the defaults. Any other replaces the whole list, so one received
        // picture leaves one banner, not three.
        if (banners.length) state.banners = banners;
      });
    },
    // Passes no query, because the detail shows the same sample whichever entry was tapped.
    toDetail() {
      platform.navigation.open(CUSTOMIZED_DETAIL);
    },
  };
}
