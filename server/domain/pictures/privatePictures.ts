// Pictures of identity documents are private: once an account's record points at an
// upload from one of its identity fields, the upload is served only at a signed address
// (an HMAC over its path and an expiry) that the service gives its owner and the
// operator, and never at its public address again.
import type { Db } from '../../db/connection';
import type { Signer } from '../core/signer';
import { pictureUrl, UPLOAD_NAME } from './pictures';

export const PRIVATE_URL_PREFIX = '/files/private/';
/** A signed address holds this long: long enough to show a screen, too short to pass around. */
export const PRIVATE_ADDRESS_LIFETIME_MS = 10 * 60 * 1000;
const PURPOSE = 'private-picture';

/** The fields of the user record that point at pictures of identity documents. */
export const IDENTITY_PICTURE_COLUMNS = ['id_card_front', 'id_card_reverse', 'title_card', 'qualification_card'] as const;

/**
 * The address to show an identity picture at: a signed private address for an upload,
 * the ordinary one for a demo picture or an outside address.
 */
export function identityPictureUrl(signer: Signer, reference: string, now: number): string {
  if (!UPLOAD_NAME.test(reference)) return pictureUrl(reference);
  const path = PRIVATE_URL_PREFIX + reference;
  const [expires, signature] = signer.sign(PURPOSE, path, now + PRIVATE_ADDRESS_LIFETIME_MS).split('.');
  return `${path}?expires=${expires}&signature=${signature}`;
}

/** Whether the signed address of upload `name` carries a valid, unexpired signature. */
export function holdsPrivateAddress(signer: Signer, name: string, expires: string, signature: string, now: number): boolean {
  return signer.holds(PURPOSE, PRIVATE_URL_PREFIX + name, `${expires}.${signature}`, now);
}

/**
 * Marks uploads private; nothing unmarks them. Whatever writes an identity field of a
 * user record (the certification) marks its pictures; reading the record marks them too.
 */
export async function markPrivate(db: Db, names: readonly string[]): Promise<void> {
  const uploads = names.filter((name) => UPLOAD_NAME.test(name));
  if (uploads.length) await db.updateTable('uploads').set({ private: 1 }).where('name', 'in', uploads).where('private', '=', 0).execute();
}

/** The identity pictures a user record points at. */
export function identityPicturesOf(row: Record<(typeof IDENTITY_PICTURE_COLUMNS)[number], string>): string[] {
  return IDENTITY_PICTURE_COLUMNS.map((column) => row[column]).filter((reference) => reference !== '');
}

/**
 * Whether upload `name` may be shown only at a signed address: it is marked private, or a
 * user record points at it from an identity field (it is then marked, so that it stays
 * private after the record points elsewhere).
 */
export async function isPrivatePicture(db: Db, name: string): Promise<boolean> {
  const upload = await db.selectFrom('uploads').select('private').where('name', '=', name).executeTakeFirst();
  if (!upload) return false;
  if (upload.private) return true;
  const holder = await db
    .selectFrom('users')
    .select('id')
    .where((eb) => eb.or(IDENTITY_PICTURE_COLUMNS.map((column) => eb(column, '=', name))))
    .limit(1)
    .executeTakeFirst();
  if (!holder) return false;
  await markPrivate(db, [name]);
  return true;
}
