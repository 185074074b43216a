// The company type, second level: "确定" sets `type` of the settings screen two below
// (under the first level) and closes both pickers.
import type { AppContext } from '../../common/context';
import { createClassificationPicker, type ClassificationPickerModel } from '../../common/classificationPicker';

export const createChooseTypes2 = (ctx: AppContext): ClassificationPickerModel =>
  createClassificationPicker(ctx, { level: 2, confirm: { handBack: 'type', levels: 2 } });
