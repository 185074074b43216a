// The pictures of the demo information: site pictures inside the notices, news
// thumbnails and portraits of the professionals. The generator draws them.
import type { ContentPicture } from '../contentPicture';

type Rgb = [number, number, number];

/**
 * Each pair holds the `from` and `to` colours of one picture. The list's length also sets how many
 * file names noticePicture cycles through.
 */
const SITE_COLOURS: Array<[Rgb, Rgb]> = [
  [[40, 80, 130], [170, 200, 230]],
  [[90, 110, 60], [200, 220, 160]],
  [[120, 80, 50], [230, 200, 160]],
  [[50, 100, 110], [160, 215, 220]],
];
const NEWS_COLOURS: Array<[Rgb, Rgb]> = [
  [[25, 95, 170], [150, 200, 245]],
  [[170, 50, 45], [245, 170, 150]],
  [[30, 130, 90], [160, 225, 190]],
  [[130, 80, 170], [215, 185, 240]],
  [[190, 120, 20], [250, 215, 140]],
  [[45, 70, 100], [160, 180, 210]],
  [[0, 120, 140], [140, 215, 225]],
  [[150, 60, 100], [235, 170, 200]],
];
const PORTRAIT_COLOURS: Rgb[] = [[52, 101, 164], [78, 154, 6], [196, 80, 40], [117, 80, 123], [32, 128, 140], [193, 125, 17], [164, 0, 60], [85, 87, 83]];

/**
 * Wraps the index so that any number of notices shares the few files: with four colour pairs,
 * index 5 gives 5 % 4 = 1, hence notice-2.png.
 */
export const noticePicture = (i: number) => `notice-${(i % SITE_COLOURS.length) + 1}.png`;
export const newsPicture = (i: number) => `news-${(i % NEWS_COLOURS.length) + 1}.png`;
export const professionalPicture = (i: number) => `professional-${(i % PORTRAIT_COLOURS.length) + 1}.png`;

/**
 * Capped at 255 per channel: [196, 80, 40] becomes [255, 140, 100].
 */
const lighter = ([r, g, b]: Rgb, by = 60): Rgb => [Math.min(255, r + by), Math.min(255, g + by), Math.min(255, b + by)];

/**
 * Names come from the same functions the records use, with indexes below each list's length, so
 * every name they hand out has an entry here. Adding a colour extends both together.
 */
export const INFORMATION_PICTURES: readonly ContentPicture[] = [
  ...SITE_COLOURS.map(([from, to], i) => ({ file: noticePicture(i), style: 'story' as const, width: 640, height: 320, from, to })),
  ...NEWS_COLOURS.map(([from, to], i) => ({ file: newsPicture(i), style: 'story' as const, width: 240, height: 160, from, to })),
  ...PORTRAIT_COLOURS.map((c, i) => ({ file: professionalPicture(i), style: 'avatar' as const, width: 120, height: 120, from: c, to: lighter(c) })),
];
