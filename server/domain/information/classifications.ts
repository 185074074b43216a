// The two-level classification: industries (the names notices carry in `industry`, which
// the VIP customisation matches on) and the kinds of company under each industry.
import type { Db } from '../../db/connection';
import type { ClassificationRecord } from '../../../protocol';

/** The parent of the first level. */
export const TOP_LEVEL = '';

/** The classifications under `parentId` ("" for the industries), in their set order. */
export async function listClassifications(db: Db, parentId: string): Promise<ClassificationRecord[]> {
  return db
    .selectFrom('classifications')
    .select(['id', 'name'])
    .where('parent_id', '=', parentId)
    .orderBy('sort')
    .orderBy('id')
    .execute();
}
