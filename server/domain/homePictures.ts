// The home tab's pictures: the carousel, the ten entry icons and the bottom column.
import type { Db } from '../db/connection';
import { pictureUrl } from './pictures';

export type HomePictureKind = 'carousel' | 'entry' | 'column';

export interface CarouselRecord {
  id: string;
  name: string;
  urlStr: string;
}

export interface EntryRecord {
  id: string;
  name: string;
  urlStr: string;
  /** 1: the icon carries the hot mark. */
  state: number;
}

export interface ColumnRecord {
  id: string;
  urlStr: string;
  /** Where a tap leads: 1 announcements, 2 tender notices, 3 VIP, 4 hall, 5 questions. */
  type: number;
}

function rowsOf(db: Db, kind: HomePictureKind) {
  return db.selectFrom('home_pictures').selectAll().where('kind', '=', kind).orderBy('sort').orderBy('id').execute();
}

export async function listCarousel(db: Db): Promise<CarouselRecord[]> {
  return (await rowsOf(db, 'carousel')).map((r) => ({ id: r.id, name: r.name, urlStr: pictureUrl(r.picture) }));
}

/** The ten entries in the order the home tab places them (its taps go by position). */
export async function listEntries(db: Db): Promise<EntryRecord[]> {
  return (await rowsOf(db, 'entry')).map((r) => ({ id: r.id, name: r.name, urlStr: pictureUrl(r.picture), state: r.state }));
}

export async function listColumn(db: Db): Promise<ColumnRecord[]> {
  return (await rowsOf(db, 'column')).map((r) => ({ id: r.id, urlStr: pictureUrl(r.picture), type: r.link_type }));
}
