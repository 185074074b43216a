// The home tab's pictures: the carousel, the ten entry icons and the bottom column.
import type { Db } from '../db/connection';
import { pictureUrl } from './pictures';
import type { ColumnRecord, EntryRecord, PictureRecord } from '../../protocol';

export type HomePictureKind = 'carousel' | 'entry' | 'column';

function rowsOf(db: Db, kind: HomePictureKind) {
  return db.selectFrom('home_pictures').selectAll().where('kind', '=', kind).orderBy('sort').orderBy('id').execute();
}

export async function listCarousel(db: Db): Promise<PictureRecord[]> {
  return (await rowsOf(db, 'carousel')).map((r) => ({ id: r.id, name: r.name, urlStr: pictureUrl(r.picture) }));
}

/** The ten entries in the order the home tab places them (its taps go by position). */
export async function listEntries(db: Db): Promise<EntryRecord[]> {
  return (await rowsOf(db, 'entry')).map((r) => ({ id: r.id, name: r.name, urlStr: pictureUrl(r.picture), state: r.state }));
}

export async function listColumn(db: Db): Promise<ColumnRecord[]> {
  return (await rowsOf(db, 'column')).map((r) => ({ id: r.id, urlStr: pictureUrl(r.picture), type: r.link_type }));
}
