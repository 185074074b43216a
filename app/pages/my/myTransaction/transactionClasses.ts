// The publishing form's class chooser: the classes of requests, handed to the form.
import type { AppContext } from '../../../common/context';
import { createClassChooser, type ClassChooserScreen } from '../../transactionHall/classChooser';

export function createTransactionClasses(ctx: AppContext): ClassChooserScreen {
  return createClassChooser(ctx, { allRow: false });
}
