// The news detail: the article with its content in a sideways-scrolling rich-text view,
// favourite (news kind) and share.
import type { NewsDetail, Received } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import { createPublicDetail, type PublicDetail, type PublicDetailState } from '../information/publicDetail';

export type NewDetailState = PublicDetailState<Received<NewsDetail>>;

export type NewDetailScreen = PublicDetail<Received<NewsDetail>> & ScreenModel<NewDetailState>;

export const NEWS_FAVOURITE = { state: 1, type: 1 };

export function createNewDetail(ctx: AppContext): NewDetailScreen {
  return createPublicDetail(ctx, {
    url: 'homePage/getActive',
    kind: NEWS_FAVOURITE,
    sharePath: 'pages/news/newDetail',
  });
}
