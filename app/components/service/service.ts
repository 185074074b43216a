// The service tab: either the operator's catalogue of financing products (carousel and
// paged cards) or one rich-text page, as the service decides once at creation.
import { reactive } from 'vue';
import type { PictureRecord, Received, ServiceItem } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ServiceTab } from '../tabs/contracts';
import { PAGE_SIZE, PagedList, PLAIN_FIELDS } from '../../common/paging';
import { withQuery } from '../../navigation/url';
import { storedSid } from '../../common/session';
import { recordsOf, type Unchecked } from '../../common/records';

export const SERVICE_BANNER_TYPE = 7;
export const ARROW_PICTURE = '/static/service/arrow.png';
/** The mode value of the rich-text page; any other value is the catalogue. */
export const RICH_TEXT_MODE = 1;

export type ServiceEntry = Received<ServiceItem>;

export interface ServiceState {
  type: unknown;
  richText: string;
  banners: Received<PictureRecord>[];
  list: ServiceEntry[];
  page: number;
  pageSize: number;
  loading: boolean;
  hasMore: boolean;
  sid: string;
}

export interface ServiceTabModel extends ServiceTab {
  readonly state: ServiceState;
  toServiceApplication(entry: ServiceEntry): void;
}

/** True while the rich-text page shows (also before the mode is known). */
export function isRichTextMode(state: Pick<ServiceState, 'type'>): boolean {
  return Number(state.type) === RICH_TEXT_MODE;
}

/** The average disbursement range as a card shows it before "万". */
export function rangeText(entry: Unchecked<ServiceItem>): string {
  return `${String(entry.linesstart ?? '')}-${String(entry.linesend ?? '')}`;
}

export function createServiceTab(ctx: AppContext): ServiceTabModel {
  const { platform, http, until } = ctx;
  const { storage, navigation, feedback } = platform;
  const readSid = () => storedSid(storage);

  const state = reactive<ServiceState>({
    type: RICH_TEXT_MODE,
    richText: '',
    banners: [],
    list: [], page: 1, pageSize: PAGE_SIZE, loading: false, hasMore: true,
    sid: readSid(),
  });

  // The catalogue goes without session.
  const catalogue = new PagedList(platform, state, {
    send: (page, deliver) => http.resquest({ url: 'service/serviceList', data: page, success: deliver }),
  }, PLAIN_FIELDS);

  const model: ServiceTabModel = {
    state,
    getList: () => catalogue.fetch(),
    loadMore: () => catalogue.reachEnd(),
    toServiceApplication(entry) {
      const sid = readSid();
      if (!sid) {
        until.loginTip();
        return;
      }
      state.sid = sid;
      navigation.open(withQuery('/pages/service/serviceApplication', { id: entry.id ?? '', name: entry.name ?? '' }));
    },
  };

  // Creation work: the mode, then what that mode shows. The replies' codes are not examined.
  http.resquest({
    url: 'service/serviceListGetType',
    success: (reply) => {
      feedback.hideLoading();
      state.type = reply.result;
      if (isRichTextMode(state)) {
        http.resquest({
          url: 'service/serviceListGet',
          success: (page) => {
            feedback.hideLoading();
            const agreement = page.result?.agreement;
            state.richText = typeof agreement === 'string' ? agreement : '';
          },
        });
        return;
      }
      until.getBanners(SERVICE_BANNER_TYPE, (banners) => {
        if (Array.isArray(banners.result)) state.banners = recordsOf(banners.result);
      });
      model.getList();
    },
  });
  return model;
}
