// An industry story: its text with tables and paragraphs fitted to the phone, favourite
// (kept as information of the story type; the flag held is acted on) and share.
import type { Received, StoryDetail } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import { rewriteRichText } from '../../common/richText';
import { createPublicDetail, type PublicDetail, type PublicDetailState } from '../information/publicDetail';

export type StoryState = PublicDetailState<Received<StoryDetail>>;

export type StoryScreen = PublicDetail<Received<StoryDetail>> & ScreenModel<StoryState>;

/** Stories are kept in the favourites' first tab, which opens type 5 as a story. */
export const STORY_FAVOURITE = { state: 1, type: 5 };

export function createStory(ctx: AppContext): StoryScreen {
  return createPublicDetail(ctx, {
    url: 'question/getIndustryStory',
    kind: STORY_FAVOURITE,
    sharePath: 'pages/ask/story',
    reAskAtTap: false,
    html: (story) => rewriteRichText(story.profile),
  });
}
