// The customisation's industry: the first level of the classification, handed straight
// back to the form below.
import type { AppContext } from '../../common/context';
import { createClassificationPicker, type ClassificationPickerModel } from '../../common/classificationPicker';

export const createIndustry = (ctx: AppContext): ClassificationPickerModel =>
  createClassificationPicker(ctx, { level: 1, confirm: { handBack: 'industry', levels: 1 } });
