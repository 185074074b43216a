// The pictures of questions and answers: kept as the uploads' stored names joined by ",",
// and only pictures their writer uploaded, so nobody attaches somebody else's upload.
import type { Db } from '../../db/connection';
import { pictureUrl } from '../pictures/pictures';
import type { StoredPicture } from '../../../protocol';

export function joinPictures(references: readonly string[]): string {
  return references.join(',');
}

/** The kept pictures as the client shows them; a reference that names no picture is left out. */
export function storedPictures(joined: string): StoredPicture[] {
  return joined
    .split(',')
    .filter((reference) => reference !== '')
    .flatMap((reference) => {
      const urlStr = pictureUrl(reference);
      return urlStr ? [{ id: reference, urlStr }] : [];
    });
}

/** Whether every reference names a picture `userId` uploaded. */
export async function areOwnUploads(db: Db, userId: string, references: readonly string[]): Promise<boolean> {
  if (!references.length) return true;
  const found = await db
    .selectFrom('uploads')
    .select('name')
    .where('user_id', '=', userId)
    .where('name', 'in', [...references])
    .execute();
  return found.length === new Set(references).size;
}
