// A sample of a customised result's detail: a fixed heading, and a text that arrives a
// moment after the screen opens.
import { reactive } from 'vue';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';

export const SAMPLE_DELAY_MS = 2222;
export const SAMPLE_HEADING = {
  title: '杭州市智慧城市运营中心项目公开招标公告',
  labels: ['招标中', '信息技术', '预算 1280万元'],
  region: '浙江省 杭州市',
  time: '2024-03-18 09:30',
} as const;
export const SAMPLE_HTML =
  '<p>本项目已具备招标条件，现对智慧城市运营中心建设进行公开招标，欢迎具备相应能力的投标人参加投标。投标截止时间为2024年4月8日9时30分。</p>';

export type CustomizedDetailState = {
  html: string;
};

export type CustomizedDetailScreen = ScreenModel<CustomizedDetailState> & { readonly state: CustomizedDetailState };

export function createCustomizedDetail({ platform }: AppContext): CustomizedDetailScreen {
  const state = reactive<CustomizedDetailState>({ html: '' });
  return {
    state,
    onLoad() {
      platform.timers.setTimeout(() => {
        state.html = SAMPLE_HTML;
      }, SAMPLE_DELAY_MS);
    },
  };
}
