// What the login and binding screens share: the mobile-number check, the SMS code
// button with its countdown, and the ending of every successful sign-in.
import type { AppContext } from '../../common/context';
import { showRefusal, succeeded } from '../../common/refusal';

export const CODE_BUTTON_TEXT = '获取验证码';
/** `s` at this value means no countdown is running. */
export const COUNTDOWN_IDLE = 60;
export const COUNTDOWN_STEP_MS = 1000;

// Type aliases rather than interfaces, so screen states fit the stack's plain records.
export type PhoneCodeFields = {
  phone: string;
  code: string;
  content: string;
  s: number;
};

export function initialPhoneCodeFields(): PhoneCodeFields {
  return { phone: '', code: '', content: CODE_BUTTON_TEXT, s: COUNTDOWN_IDLE };
}

export interface PhoneCode {
  /** The screen's phone check: toasts and answers false when the number will not do. */
  isPhone(): boolean;
  getCode(): void;
  /** Ends the countdown when the screen closes. */
  dispose(): void;
}

export function createPhoneCode(ctx: AppContext, state: PhoneCodeFields): PhoneCode {
  const { feedback, timers } = ctx.platform;
  let timer: number | undefined;

  function isPhone(): boolean {
    if (!state.phone) {
      feedback.toast({ title: '请输入手机号码', icon: 'none' });
      return false;
    }
    if (!ctx.until.isPhone(state.phone)) {
      feedback.toast({ title: '请输入正确的手机号码', icon: 'none' });
      return false;
    }
    return true;
  }

  function clearTimer(): void {
    if (timer !== undefined) timers.clearTimeout(timer);
    timer = undefined;
  }

  function stopCountdown(): void {
    clearTimer();
    state.s = COUNTDOWN_IDLE;
    state.content = CODE_BUTTON_TEXT;
  }

  function tick(): void {
    timer = undefined;
    if (state.s < 1) {
      stopCountdown();
      return;
    }
    state.s -= 1;
    state.content = `${state.s}秒`;
    timer = timers.setTimeout(tick, COUNTDOWN_STEP_MS);
  }

  function getCode(): void {
    if (!isPhone()) return;
    // `s` only drops at the first tick, so the pending timer also marks a running countdown:
    // a second tap within that first second must not send a second code.
    if (state.s < COUNTDOWN_IDLE || timer !== undefined) return;
    timer = timers.setTimeout(tick, COUNTDOWN_STEP_MS);
    ctx.http.resquest({
      url: 'sendCode',
      data: { telephone: state.phone },
      success(reply) {
        feedback.hideLoading();
        if (succeeded(reply)) {
          feedback.toast({ title: '发送成功', icon: 'success' });
          return;
        }
        // The service says why (a limit reached, the SMS provider refusing): without it
        // the button would only turn back, and the user would tap again and again.
        stopCountdown();
        showRefusal(feedback, reply);
      },
    });
  }

  return { isPhone, getCode, dispose: clearTimer };
}
