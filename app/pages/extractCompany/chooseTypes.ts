// The company type, first level: the industries; "确定" opens the kinds under the chosen one.
import type { AppContext } from '../../common/context';
import { createClassificationPicker, type ClassificationPickerModel } from '../../common/classificationPicker';
import { CHOOSE_TYPES2 } from './screens';

export const createChooseTypes = (ctx: AppContext): ClassificationPickerModel =>
  createClassificationPicker(ctx, { level: 1, confirm: { open: CHOOSE_TYPES2 } });
