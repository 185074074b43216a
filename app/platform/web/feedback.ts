// Toasts, dialogs and the modal loading indicator with Vant. Toasts and the loading
// indicator are separate Vant instances, so hiding one never closes the other.
import { nextTick } from 'vue';
import { allowMultipleToast, showLoadingToast, showToast } from './vantToast';
import { loadIconFont } from './iconFont';
import type { DialogOptions, DialogResult, FeedbackPort, ToastOptions } from '../platform';
import { inTurn } from './dialogQueue';
import { confirmDialog } from './confirmDialog';

export const TOAST_DURATION_MS = 1500;
export const DEFAULT_CONFIRM_TEXT = '确定';
export const DEFAULT_CANCEL_TEXT = '取消';

type ToastHandle = ReturnType<typeof showToast>;

export interface WebFeedbackOptions {
  /**
   * Settles once the first screen has been drawn. Until then the loading indicator only
   * notes that it is wanted: making Vant's first toast is work the first frame would wait for.
   */
  firstPaint?: Promise<unknown>;
}

/**
 * Vant draws a toast as an unnamed dialog that the keyboard can land on: it is a status
 * message, which a screen reader announces and the keyboard passes by. Marked once drawn
 * (Vant does not write those attributes again while the toast lives).
 */
function markToastsAsStatus(): void {
  void nextTick(() => {
    for (const toast of document.querySelectorAll<HTMLElement>('.van-toast[role="dialog"]')) {
      toast.setAttribute('role', 'status');
      toast.removeAttribute('tabindex');
    }
  });
}

export function createWebFeedback({ firstPaint }: WebFeedbackOptions = {}): FeedbackPort {
  allowMultipleToast(true);
  let toast: ToastHandle | undefined;
  let loading: ToastHandle | undefined;
  let painted = !firstPaint;
  /** The loading indicator's title while it is wanted before the first paint. */
  let wantedLoading: string | undefined;
  const showLoadingNow = (title: string): void => {
    loading?.close();
    loading = showLoadingToast({ message: title, forbidClick: true, duration: 0 });
    markToastsAsStatus();
  };
  void firstPaint?.finally(() => {
    painted = true;
    if (wantedLoading !== undefined) showLoadingNow(wantedLoading);
    wantedLoading = undefined;
  });

  return {
    toast(options: ToastOptions): void {
      toast?.close();
      if (options.icon === 'success') void loadIconFont();
      toast = showToast({
        type: options.icon === 'success' ? 'success' : 'text',
        message: options.title,
        duration: options.duration ?? TOAST_DURATION_MS,
      });
      markToastsAsStatus();
    },

    dialog(options: DialogOptions): Promise<DialogResult> {
      return inTurn(() =>
        confirmDialog({
          title: options.title,
          message: options.content,
          confirmButtonText: options.confirmText || DEFAULT_CONFIRM_TEXT,
          cancelButtonText: options.cancelText || DEFAULT_CANCEL_TEXT,
          showCancelButton: options.showCancel !== false,
          ...(options.confirmColor ? { confirmButtonColor: options.confirmColor } : {}),
        }).then((confirm) => ({ confirm, cancel: !confirm })),
      );
    },

    showLoading(title?: string): void {
      if (painted) showLoadingNow(title ?? '');
      else wantedLoading = title ?? '';
    },

    hideLoading(): void {
      wantedLoading = undefined;
      loading?.close();
      loading = undefined;
    },
  };
}
