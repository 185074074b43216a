// Toasts, dialogs and the modal loading indicator with Vant. Toasts and the loading
// indicator are separate Vant instances, so hiding one never closes the other. Vant's
// toast is fetched once the first screen is drawn (the first frame shows none); what is
// asked for before it has arrived shows once it has.
import { nextTick } from 'vue';
import type * as VantToastModule from './vantToast';
import { loadIconFont } from './iconFont';
import type { DialogOptions, DialogResult, FeedbackPort, ToastOptions } from '../platform';
import { inTurn } from './dialogQueue';
import { confirmDialog } from './confirmDialog';

export const TOAST_DURATION_MS = 1500;
export const DEFAULT_CONFIRM_TEXT = '确定';
export const DEFAULT_CANCEL_TEXT = '取消';

type VantToasts = typeof VantToastModule;
type ToastHandle = ReturnType<VantToasts['showToast']>;

let fetchingToasts: Promise<VantToasts> | undefined;

/** Vant's toast, fetched once for every feedback port; a failed fetch is tried again. */
function loadToasts(): Promise<VantToasts> {
  fetchingToasts ??= import('./vantToast').then(
    (toasts) => {
      toasts.allowMultipleToast(true);
      return toasts;
    },
    (error: unknown) => {
      fetchingToasts = undefined;
      throw error;
    },
  );
  return fetchingToasts;
}

export interface WebFeedbackOptions {
  /**
   * Settles once the first screen has been drawn. Until then toasts and the loading
   * indicator only note that they are wanted: fetching and making Vant's first toast is
   * work the first frame would wait for.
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
  let toast: ToastHandle | undefined;
  let loading: ToastHandle | undefined;
  /** Vant's toast, once the first screen is drawn and it has arrived. */
  let vant: VantToasts | undefined;
  /** The toast and the loading indicator's title while they wait for it. */
  let wantedToast: ToastOptions | undefined;
  let wantedLoading: string | undefined;

  const showToastNow = (toasts: VantToasts, options: ToastOptions): void => {
    toast?.close();
    toast = toasts.showToast({
      type: options.icon === 'success' ? 'success' : 'text',
      message: options.title,
      duration: options.duration ?? TOAST_DURATION_MS,
    });
    markToastsAsStatus();
  };
  const showLoadingNow = (toasts: VantToasts, title: string): void => {
    loading?.close();
    loading = toasts.showLoadingToast({ message: title, forbidClick: true, duration: 0 });
    markToastsAsStatus();
  };
  const arrived = (toasts: VantToasts): void => {
    vant = toasts;
    if (wantedToast) showToastNow(toasts, wantedToast);
    if (wantedLoading !== undefined) showLoadingNow(toasts, wantedLoading);
    wantedToast = undefined;
    wantedLoading = undefined;
  };
  const fetchToasts = (): void => {
    loadToasts().then(arrived, (error: unknown) => console.warn('提示组件加载失败', error));
  };
  let painted = !firstPaint;
  if (firstPaint) {
    void firstPaint.finally(() => {
      painted = true;
      fetchToasts();
    });
  } else fetchToasts();

  return {
    toast(options: ToastOptions): void {
      if (options.icon === 'success') void loadIconFont();
      if (vant) return showToastNow(vant, options);
      wantedToast = options;
      if (painted) fetchToasts();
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
      if (vant) return showLoadingNow(vant, title ?? '');
      wantedLoading = title ?? '';
      if (painted) fetchToasts();
    },

    hideLoading(): void {
      wantedLoading = undefined;
      loading?.close();
      loading = undefined;
    },
  };
}
