// The check before an item's detail opens, with its tips panel: the
// service answers whether the user may read the item now; when not, the panel shows
// the service's message with one button, "立即查看" (opens the detail all the same)
// or "购买会员" (opens the membership purchase).
import type { ServiceReply } from '../../protocol';
import type { AppContext } from './context';
import { refusalMessage, succeeded } from './refusal';
import type { ScreenAddress, ScreenTarget } from '../navigation/screenPaths';

export const TIPS_HEADING = '温馨提示';
export const VIEW_NOW = '立即查看';
export const BUY_MEMBERSHIP = '购买会员';
export const MEMBERSHIP_PURCHASE: ScreenAddress = '/pages/my/member/member';

/** The screen's fields that the check and its panel use (names of the screen's state). */
export interface ReadPermissionFields {
  sid: string;
  /** Whether the tips panel is shown. */
  tipsShow: boolean;
  /** The service's message shown in the panel. */
  msg: string;
  /** Id of the item whose detail was last asked for. */
  detailId: string;
  /** Code of the last check; chooses the panel's button. */
  state: number;
}

/** What the panel's button does for a code: open the detail anyway, or offer membership. */
export type TipsButton = 'view' | 'buy';

export interface ReadPermissionOptions {
  /** Sends the service's check for one item. */
  ask(pid: string, sid: string, done: (reply: ServiceReply) => void): void;
  /** Opens the detail screen of an item. */
  openDetail(id: string): void;
  /** The codes that show the panel, with their button; other non-zero codes show nothing. */
  buttons?: Readonly<Record<number, TipsButton>>;
  /** Where "购买会员" leads (the membership purchase on its first tab unless told). */
  membership?: ScreenTarget;
}

/** What the tips panel shows and what its buttons do. */
export interface TipsPrompt {
  /** Whether the panel is shown. */
  shown(): boolean;
  /** The panel's message. */
  message(): string;
  /** The panel's button. */
  tipsTap(): void;
  /** The close icon of the panel, and hiding the screen (`closeTips`). */
  closeTips(): void;
  /** The text of the panel's button ("" when it has none). */
  tipsButtonText(): string;
}

/** The check before a detail opens; its tips panel shows the service's refusal. */
export interface ReadPermission extends TipsPrompt {
  /** A tap on an item (`verification`). */
  verification(id: string): void;
}

const INFORMATION_BUTTONS: Readonly<Record<number, TipsButton>> = { 1: 'view', 2: 'buy' };

export function createReadPermission(
  { platform, until }: AppContext,
  fields: ReadPermissionFields,
  { ask, openDetail, buttons = INFORMATION_BUTTONS, membership = MEMBERSHIP_PURCHASE }: ReadPermissionOptions,
): ReadPermission {
  const { feedback, navigation } = platform;
  const buttonOf = (code: number): TipsButton | undefined => buttons[code];

  return {
    shown: () => fields.tipsShow,
    message: () => fields.msg,
    verification(id) {
      if (!fields.sid) {
        until.loginTip();
        return;
      }
      feedback.showLoading();
      fields.detailId = id;
      ask(id, fields.sid, (reply) => {
        const code = Number(reply.code);
        fields.state = code;
        feedback.hideLoading();
        if (succeeded(reply)) {
          openDetail(id);
        } else if (buttonOf(code)) {
          fields.msg = refusalMessage(reply);
          fields.tipsShow = true;
        }
      });
    },
    tipsTap() {
      const button = buttonOf(fields.state);
      if (button === 'view') openDetail(fields.detailId);
      else if (button === 'buy') navigation.open(membership);
    },
    closeTips() {
      fields.tipsShow = false;
    },
    tipsButtonText() {
      const button = buttonOf(fields.state);
      if (button === 'view') return VIEW_NOW;
      if (button === 'buy') return BUY_MEMBERSHIP;
      return '';
    },
  };
}
