// Every uploaded picture is decoded and encoded anew in its own format: what the phone
// wrote beside the pixels (GPS position, camera, comments) and anything appended to the
// file do not survive, and a file that does not decode as a picture is refused. A photo
// turned by its orientation tag is turned for real first, since the tag goes too. A
// picture larger than any phone shows is scaled down (every reader would otherwise decode
// it whole), and one with more pixels than a photograph has is refused, read from its
// header before anything is decoded.
import { fileTypeFromFile } from 'file-type';
import sharp from 'sharp';
import { pictureMime } from './pictures';

/** Bigger pictures are refused before they are decoded: a small file can unpack to gigabytes. */
export const MAX_PICTURE_PIXELS = 50_000_000;
/** The longest side a stored picture keeps. */
export const MAX_PICTURE_SIDE = 2048;

export type Encoded =
  | { ok: true; ext: string; mime: string; size: number }
  | { ok: false; reason: 'notPicture' | 'unreadable' | 'tooManyPixels' };

export async function reencodePicture(input: string, output: string): Promise<Encoded> {
  const detected = await fileTypeFromFile(input);
  const ext = detected?.ext;
  const mime = ext ? pictureMime(ext) : undefined;
  if (!ext || !mime) return { ok: false, reason: 'notPicture' };
  const animated = ext === 'gif' || ext === 'webp';
  try {
    // The header alone says how many pixels there are (all frames of an animation count:
    // they are decoded together); the decoder keeps its own limit besides.
    const { width, height } = await sharp(input, { animated, limitInputPixels: false }).metadata();
    if (width * height > MAX_PICTURE_PIXELS) return { ok: false, reason: 'tooManyPixels' };
    const picture = sharp(input, { animated, limitInputPixels: MAX_PICTURE_PIXELS });
    const oriented = animated ? picture : picture.rotate();
    const scaled = oriented.resize({ width: MAX_PICTURE_SIDE, height: MAX_PICTURE_SIDE, fit: 'inside', withoutEnlargement: true });
    const encoded = ext === 'png' ? scaled.png() : ext === 'jpg' ? scaled.jpeg({ quality: 90 }) : ext === 'gif' ? scaled.gif() : scaled.webp({ quality: 90 });
    const info = await encoded.toFile(output);
    return { ok: true, ext, mime, size: info.size };
  } catch {
    // Corrupt or truncated.
    return { ok: false, reason: 'unreadable' };
  }
}
