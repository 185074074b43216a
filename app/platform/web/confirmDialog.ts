// Vant's confirm dialog as one overlay among the others: the back button cancels it.
// (Vant's own closing on the back button would hide it without an answer, leaving its
// caller and every later dialog waiting.)
import { closeDialog, showConfirmDialog, type DialogOptions } from 'vant';
import 'vant/es/dialog/style';
import { overlayOpened } from './overlays';

/** Shows the dialog; true when confirmed, false when cancelled or closed by back. */
export function confirmDialog(options: DialogOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (confirmed: boolean): void => {
      if (answered) return;
      answered = true;
      closed();
      resolve(confirmed);
    };
    const closed = overlayOpened(() => {
      closeDialog();
      answer(false);
    });
    showConfirmDialog({ ...options, closeOnPopstate: false }).then(() => answer(true), () => answer(false));
  });
}
