// The news detail: the article with its content in a sideways-scrolling rich-text view,
// favourite (news kind) and share.
import type { AppContext } from '../../context';
import type { ScreenModel } from '../../navigation/screen';
import { createPublicDetail, type PublicDetail, type PublicDetailState } from '../information/publicDetail';

export interface NewsRecord {
  title?: string;
  label?: string;
  releaseTimeStr?: string;
  content?: string;
}

export type NewDetailState = PublicDetailState<NewsRecord>;

export type NewDetailScreen = PublicDetail<NewsRecord> & ScreenModel<NewDetailState>;

export const NEWS_FAVOURITE = { state: 1, type: 1 };

export function createNewDetail(ctx: AppContext): NewDetailScreen {
  return createPublicDetail<NewsRecord>(ctx, {
    url: 'homePage/getActive',
    kind: NEWS_FAVOURITE,
    sharePath: 'pages/news/newDetail',
  });
}
