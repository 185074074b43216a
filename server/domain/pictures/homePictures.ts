// The home tab's pictures: the carousel, the ten entry icons and the bottom column.
import type { Db } from '../../db/connection';
import { pictureUrl } from './pictures';
import type { ColumnRecord, EntryRecord, PictureRecord } from '../../../protocol';

export type HomePictureKind = 'carousel' | 'entry' | 'column';

function rowsOf(db: Db, kind: HomePictureKind) {
  return db.selectFrom('home_pictures').selectAll().where('kind', '=', kind).where('enabled', '=', 1).orderBy('sort').orderBy('id').execute();
}

export async function listCarousel(db: Db): Promise<PictureRecord[]> {
  return (await rowsOf(db, 'carousel')).map((r) => ({ id: r.id, name: r.name, urlStr: pictureUrl(r.picture), target: r.target }));
}

/** The ten entries in the order the home tab places them (its taps go by position). */
export async function listEntries(db: Db): Promise<EntryRecord[]> {
  return (await rowsOf(db, 'entry')).map((r) => ({ id: r.id, name: r.name, urlStr: pictureUrl(r.picture), state: r.state, target: r.target }));
}

export async function listColumn(db: Db): Promise<ColumnRecord[]> {
  return (await rowsOf(db, 'column')).map((r) => ({ id: r.id, urlStr: pictureUrl(r.picture), type: r.link_type, target: r.target }));
}

/**
 * The pictures the home tab shows first (its carousel's first picture), for the page to
 * preload; looked up again once the last answer is older than `keepMs`.
 */
export function firstPicturesOfHome(db: Db, keepMs: number): () => Promise<string[]> {
  let kept: { at: number; pictures: Promise<string[]> } | undefined;
  return () => {
    const now = Date.now();
    if (!kept || now - kept.at >= keepMs || now < kept.at) {
      const pictures = rowsOf(db, 'carousel').then((rows) => rows.slice(0, 1).map((r) => pictureUrl(r.picture)).filter(Boolean));
      kept = { at: now, pictures };
      // A failed look-up is tried again on the next page.
      pictures.catch(() => { kept = undefined; });
    }
    return kept.pictures;
  };
}
