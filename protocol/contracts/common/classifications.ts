// The two-level classification of industries and company types.
import { z } from 'zod';
import { contract } from '../../contract';
import type { ClassificationRecord } from '../../records';
import { noFields, text } from '../fields';

/** The industries, in their set order. */
export const classificationOneList = contract<ClassificationRecord[]>()({
  path: 'common/classificationOneList',
  session: 'none',
  fields: noFields(),
});

/** The kinds of company under the industry `id`; none for an unknown id. */
export const classificationTwoList = contract<ClassificationRecord[]>()({
  path: 'common/classificationTwoList',
  session: 'none',
  fields: z.object({ id: text('请选择行业分类') }),
});
