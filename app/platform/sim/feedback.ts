// Records every toast, dialog and loading-indicator change; dialogs wait for the
// test to tap confirm or cancel.
import type { DialogOptions, DialogResult, FeedbackPort, ToastOptions } from '../platform';

export const DEFAULT_CONFIRM_TEXT = '确定';
export const DEFAULT_CANCEL_TEXT = '取消';

export class SimDialog {
  readonly title: string;
  readonly content: string;
  readonly confirmText: string;
  readonly cancelText: string;
  readonly showCancel: boolean;
  readonly confirmColor?: string;
  open = true;
  answer?: DialogResult;

  /**
   * Both callbacks come from the recorder: `resolve` completes the promise that `dialog()` handed
   * to the client, and `settle` lets the client's continuations run afterwards.
   */
  constructor(
    options: DialogOptions,
    private readonly resolve: (result: DialogResult) => void,
    private readonly settle: () => Promise<void>,
  ) {
    this.title = options.title;
    this.content = options.content;
    this.confirmText = options.confirmText ?? DEFAULT_CONFIRM_TEXT;
    this.cancelText = options.cancelText ?? DEFAULT_CANCEL_TEXT;
    // An omitted `showCancel` means two buttons; only an explicit false makes `cancel()` throw.
    this.showCancel = options.showCancel ?? true;
    this.confirmColor = options.confirmColor;
  }

  /** Taps the confirm button; resolves once the screen has reacted. */
  confirm(): Promise<void> {
    return this.close({ confirm: true, cancel: false });
  }

  /** Taps the cancel button; resolves once the screen has reacted. */
  cancel(): Promise<void> {
    // Thrown before `close` runs, so the dialog stays open and can still be confirmed.
    if (!this.showCancel) throw new Error(`the dialog "${this.content}" has no cancel button`);
    return this.close({ confirm: false, cancel: true });
  }

  private close(answer: DialogResult): Promise<void> {
    if (!this.open) throw new Error(`the dialog "${this.content}" was already answered`);
    this.open = false;
    this.answer = answer;
    this.resolve(answer);
    // Resolving only queues the client's continuation, so a test must await this promise before
    // checking what the answer caused.
    return this.settle();
  }
}

export type LoadingEvent = { kind: 'show'; title?: string; at: number } | { kind: 'hide'; at: number };

export class FeedbackRecorder implements FeedbackPort {
  readonly toasts: ToastOptions[] = [];
  readonly dialogs: SimDialog[] = [];
  /**
   * A flag, not a counter: two shows followed by one hide leave `visible` false, while `history`
   * keeps all three events.
   */
  readonly loading: { visible: boolean; title?: string; history: LoadingEvent[] } = { visible: false, history: [] };

  constructor(
    private readonly now: () => number,
    private readonly settle: () => Promise<void>,
  ) {}

  toast(options: ToastOptions): void {
    // The copy keeps the record unchanged if the caller later reuses or alters its options object.
    this.toasts.push({ ...options });
  }

  dialog(options: DialogOptions): Promise<DialogResult> {
    // The executor runs synchronously, so the dialog is already in `dialogs` when this method
    // returns; the promise stays pending until the dialog is answered.
    return new Promise((resolve) => {
      this.dialogs.push(new SimDialog(options, resolve, this.settle));
    });
  }

  showLoading(title?: string): void {
    this.loading.visible = true;
    this.loading.title = title;
    this.loading.history.push({ kind: 'show', title, at: this.now() });
  }

  hideLoading(): void {
    this.loading.visible = false;
    this.loading.title = undefined;
    this.loading.history.push({ kind: 'hide', at: this.now() });
  }

  get lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1];
  }

  /** The most recent dialog still waiting for an answer. */
  get openDialog(): SimDialog | undefined {
    // `reverse` works in place, so it gets a copy to keep `dialogs` in opening order. If the first
    // dialog is open and the second answered, the first is returned.
    return [...this.dialogs].reverse().find((d) => d.open);
  }
}
