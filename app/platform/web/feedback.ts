// Toasts, dialogs and the modal loading indicator with Vant. Toasts and the loading
// indicator are separate Vant instances, so hiding one never closes the other.
import { allowMultipleToast, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import type { DialogOptions, DialogResult, FeedbackPort, ToastOptions } from '../platform';
import { inTurn } from './dialogQueue';
import { confirmDialog } from './confirmDialog';

export const TOAST_DURATION_MS = 1500;
export const DEFAULT_CONFIRM_TEXT = '确定';
export const DEFAULT_CANCEL_TEXT = '取消';

type ToastHandle = ReturnType<typeof showToast>;

export function createWebFeedback(): FeedbackPort {
  allowMultipleToast(true);
  let toast: ToastHandle | undefined;
  let loading: ToastHandle | undefined;

  return {
    toast(options: ToastOptions): void {
      toast?.close();
      toast = showToast({
        type: options.icon === 'success' ? 'success' : 'text',
        message: options.title,
        duration: options.duration ?? TOAST_DURATION_MS,
      });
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
      loading?.close();
      loading = showLoadingToast({ message: title ?? '', forbidClick: true, duration: 0 });
    },

    hideLoading(): void {
      loading?.close();
      loading = undefined;
    },
  };
}
