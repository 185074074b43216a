// Picture references as stored in the database, and the addresses the service
// serves them at. A reference is either an uploaded file name, a seed picture
// ("seed/<name>.png") or an absolute http(s) address kept from a provider.

export const UPLOAD_URL_PREFIX = '/files/uploads/';
export const SEED_URL_PREFIX = '/files/seed/';

/** Stored upload names: 32 hexadecimal digits and the extension of the detected type. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;
export const SEED_NAME = /^[a-z0-9-]+\.(png|webp)$/;

const PICTURE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The media type of a picture file extension the service takes; undefined for any other. */
export function pictureMime(ext: string): string | undefined {
  return Object.hasOwn(PICTURE_TYPES, ext) ? PICTURE_TYPES[ext] : undefined;
}

export function pictureUrl(reference: string): string {
  if (UPLOAD_NAME.test(reference)) return UPLOAD_URL_PREFIX + reference;
  if (reference.startsWith('seed/') && SEED_NAME.test(reference.slice(5))) {
    return SEED_URL_PREFIX + reference.slice(5);
  }
  if (/^https?:\/\/[^\s"'<>]+$/i.test(reference)) return reference;
  return '';
}
