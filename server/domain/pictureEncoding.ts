// Every uploaded picture is decoded and encoded anew in its own format: what the phone
// wrote beside the pixels (GPS position, camera, comments) and anything appended to the
// file do not survive, and a file that does not decode as a picture is refused. A photo
// turned by its orientation tag is turned for real first, since the tag goes too.
import { fileTypeFromFile } from 'file-type';
import sharp from 'sharp';
import { pictureMime } from './pictures';

/** Bigger pictures are refused before they are decoded: a small file can unpack to gigabytes. */
export const MAX_PICTURE_PIXELS = 50_000_000;

export type Encoded = { ok: true; ext: string; mime: string; size: number } | { ok: false; reason: 'notPicture' | 'unreadable' };

export async function reencodePicture(input: string, output: string): Promise<Encoded> {
  const detected = await fileTypeFromFile(input);
  const ext = detected?.ext;
  const mime = ext ? pictureMime(ext) : undefined;
  if (!ext || !mime) return { ok: false, reason: 'notPicture' };
  const animated = ext === 'gif' || ext === 'webp';
  try {
    const picture = sharp(input, { animated, limitInputPixels: MAX_PICTURE_PIXELS });
    const oriented = animated ? picture : picture.rotate();
    const encoded = ext === 'png' ? oriented.png() : ext === 'jpg' ? oriented.jpeg({ quality: 90 }) : ext === 'gif' ? oriented.gif() : oriented.webp({ quality: 90 });
    const info = await encoded.toFile(output);
    return { ok: true, ext, mime, size: info.size };
  } catch {
    // Corrupt, truncated, or too many pixels.
    return { ok: false, reason: 'unreadable' };
  }
}
