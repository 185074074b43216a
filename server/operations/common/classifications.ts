// The two-level classification of industries and company types.
import * as contracts from '../../../protocol/contracts/common/classifications';
import { listClassifications, TOP_LEVEL } from '../../domain/information/classifications';
import { defineOperation, ok } from '../definition';

const classificationOneList = defineOperation(contracts.classificationOneList, async ({ db }) => ok(await listClassifications(db, TOP_LEVEL)));

const classificationTwoList = defineOperation(contracts.classificationTwoList, async ({ db, fields }) => {
  const parent = fields.id.trim();
  // "" would name the first level, which is not under any industry.
  return ok(parent === TOP_LEVEL ? [] : await listClassifications(db, parent));
});

export const classificationOperations = [classificationOneList, classificationTwoList];
