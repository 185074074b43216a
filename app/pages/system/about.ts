// The about screen, and the pattern it shares with the agreement screen: one text of
// the operator's settings record, rewritten for the phone and shown as rich text.
import { reactive } from 'vue';
import type { OperatorSettings } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import { rewriteRichText } from '../../common/richText';

/** The HTML texts of the operator's settings record (`common/settings`). */
export type OperatorText = keyof Pick<OperatorSettings, 'aboutUs' | 'agreement' | 'widelyUs'>;

export type OperatorTextScreen = ScreenModel<{ html: string }>;

/** `indicator`: whether the modal loading indicator shows while the text loads (it is hidden on the reply either way). */
export function createOperatorTextScreen(ctx: AppContext, field: OperatorText, options: { indicator?: boolean } = {}): OperatorTextScreen {
  const { feedback } = ctx.platform;
  const state = reactive({ html: '' });
  return {
    state,
    onLoad() {
      if (options.indicator !== false) feedback.showLoading();
      ctx.http.resquest({
        url: 'common/settings',
        success(reply) {
          feedback.hideLoading();
          state.html = rewriteRichText(reply.result?.[field]);
        },
      });
    },
  };
}

export function createAbout(ctx: AppContext): OperatorTextScreen {
  return createOperatorTextScreen(ctx, 'aboutUs');
}
