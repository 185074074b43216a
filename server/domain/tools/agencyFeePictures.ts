// The calculator's pictures: its carousel and the picture of the fee rule.
import type { Db } from '../../db/connection';
import { pictureUrl } from '../pictures/pictures';
import type { PictureRecord } from '../../../protocol';

export type FeePictureKind = 'banner' | 'middle';

export async function listFeePictures(db: Db, kind: FeePictureKind): Promise<PictureRecord[]> {
  const rows = await db
    .selectFrom('agency_fee_pictures')
    .select(['id', 'name', 'picture'])
    .where('kind', '=', kind)
    .orderBy('sort')
    .orderBy('id')
    .execute();
  return rows.map((row) => ({ id: row.id, name: row.name, urlStr: pictureUrl(row.picture) }));
}
