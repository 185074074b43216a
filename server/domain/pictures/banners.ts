/*
 * Reads the banners of one type by sort, ties broken by id, and turns stored picture references
 * into addresses, empty for a form pictureUrl does not recognise.
 */
import type { Db } from '../../db/connection';
import { pictureUrl } from './pictures';
import type { PictureRecord } from '../../../protocol';

/** The numbered picture list, in its set order. */
export async function listBanners(db: Db, type: number): Promise<PictureRecord[]> {
  const rows = await db
    .selectFrom('banners')
    .select(['id', 'name', 'picture'])
    .where('type', '=', type)
    .orderBy('sort')
    .orderBy('id')
    .execute();
  return rows.map((r) => ({ id: r.id, name: r.name, urlStr: pictureUrl(r.picture) }));
}
