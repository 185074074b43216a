// A second level of industries under the query's `id`, handed back to the form two
// screens below. No screen opens it: the industry picker returns to the form itself.
import type { AppContext } from '../../common/context';
import { createClassificationPicker, type ClassificationPickerModel } from '../../common/classificationPicker';

export const createIndustry2 = (ctx: AppContext): ClassificationPickerModel =>
  createClassificationPicker(ctx, { level: 2, confirm: { handBack: 'industry', levels: 2 } });
