// The hall's industry-class chooser: "所有行业" first, then the classes.
import type { AppContext } from '../../common/context';
import { createClassChooser, type ClassChooserScreen } from './classChooser';

export function createCategory(ctx: AppContext): ClassChooserScreen {
  return createClassChooser(ctx, { allRow: true });
}
