// Vant's confirm dialog as one overlay among the others: the back button cancels it.
// (Vant's own closing on the back button would hide it without an answer, leaving its
// caller and every later dialog waiting.) Vant's dialog is fetched with the first one.
import type { DialogOptions } from 'vant';
import { overlayOpened } from './overlays';

type VantDialog = typeof import('./vantDialog');

/** Shows the dialog; true when confirmed, false when cancelled or closed by back. */
export function confirmDialog(options: DialogOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    let shown: VantDialog | undefined;
    const answer = (confirmed: boolean): void => {
      if (answered) return;
      answered = true;
      closed();
      resolve(confirmed);
    };
    const closed = overlayOpened(() => {
      shown?.closeDialog();
      answer(false);
    });
    import('./vantDialog').then(
      (dialog) => {
        // Closed by the back button while on its way: nothing to show.
        if (answered) return;
        shown = dialog;
        dialog.showConfirmDialog({ ...options, closeOnPopstate: false }).then(() => answer(true), () => answer(false));
      },
      (error: unknown) => {
        console.error(error);
        answer(false);
      },
    );
  });
}
