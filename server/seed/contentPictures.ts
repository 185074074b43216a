// The pictures of the home tab, the ask tab, the service catalogue, the demo people
// the operator's QR code and the tender information. The generator draws one file
// per entry; the seed stores them as "seed/<file>".
import type { ContentPicture, Rgb } from './contentPicture';
import { INFORMATION_PICTURES } from './information/pictures';
import { TOOL_PICTURES } from './tools/pictures';

/**
 * Adds `by` to each channel and stops at 255, so the result stays a valid colour for input
 * channels in range. [245, 124, 0] becomes [255, 194, 70]: the capped red gains just 10, which
 * shifts the hue a little as well as the brightness.
 */
function lighter([r, g, b]: Rgb, by = 70): Rgb {
  return [Math.min(255, r + by), Math.min(255, g + by), Math.min(255, b + by)];
}

/** The home carousel. */
export const HOME_CAROUSEL: ReadonlyArray<{ name: string; from: Rgb; to: Rgb }> = [
  { name: '澜岳互联网招标：每日更新的招采信息', from: [22, 90, 200], to: [90, 175, 255] },
  { name: '交易大厅：发布需求，对接专业服务', from: [16, 120, 120], to: [80, 200, 180] },
  { name: 'VIP定制：关注的公告自动送达', from: [170, 110, 30], to: [240, 200, 110] },
];

/** The ten home entries, in the order the home tab places them; `hot` carries the mark. */
export const HOME_ENTRIES: ReadonlyArray<{ name: string; colour: Rgb; hot: boolean }> = [
  { name: '新闻法规', colour: [30, 136, 229], hot: false },
  { name: '政采公告', colour: [229, 57, 53], hot: true },
  { name: '工程标讯', colour: [0, 137, 123], hot: false },
  { name: '全过程咨询', colour: [94, 53, 177], hot: false },
  { name: 'VIP定制', colour: [200, 140, 20], hot: true },
  { name: '抽取公司', colour: [3, 155, 229], hot: false },
  { name: '交易大厅', colour: [245, 124, 0], hot: true },
  { name: '专业人才', colour: [67, 160, 71], hot: false },
  { name: '计算代理费', colour: [84, 110, 122], hot: false },
  { name: '充值服务', colour: [216, 27, 96], hot: false },
];

/** The bottom column: where a tap leads (1 to 5) and the picture's colours. */
export const HOME_COLUMN: ReadonlyArray<{ type: number; from: Rgb; to: Rgb }> = [
  { type: 1, from: [200, 60, 50], to: [250, 150, 100] },
  { type: 2, from: [40, 90, 150], to: [110, 165, 225] },
  { type: 3, from: [150, 100, 30], to: [230, 190, 100] },
  { type: 4, from: [24, 98, 214], to: [90, 175, 255] },
  { type: 5, from: [230, 130, 20], to: [255, 205, 100] },
  { type: 4, from: [20, 140, 80], to: [120, 210, 140] },
];

/**
 * One picture is drawn per colour, and a colour's position fixes its file number. Appending a
 * colour also raises PEOPLE_AVATARS, which changes the file that avatarFile gives for indexes from
 * 8 up.
 */
const AVATAR_COLOURS: Rgb[] = [
  [66, 133, 244], [219, 68, 55], [15, 157, 88], [244, 160, 0],
  [171, 71, 188], [0, 172, 193], [255, 112, 67], [92, 107, 192],
];
export const PEOPLE_AVATARS = AVATAR_COLOURS.length;
/**
 * Taken from the front of AVATAR_COLOURS by `slice`, so a value above that list's length would
 * still yield no more pictures than it has colours.
 */
export const WECHAT_AVATARS = 4;
/**
 * Has to equal the length of STORY_COLOURS, as storyFile wraps by it. With 5, the sixth colour
 * pair would be named story-1.png again; with 7, index 6 would name story-7.png, which no entry
 * here draws.
 */
export const STORY_PICTURES = 6;
/**
 * Tied to the length of PROVIDER_COLOURS in the same way, through providerFile.
 */
export const PROVIDER_PICTURES = 8;

/**
 * Start and end colour of each picture, used as they stand; `lighter` plays no part here.
 */
const STORY_COLOURS: Array<[Rgb, Rgb]> = [
  [[30, 80, 160], [140, 190, 240]],
  [[20, 110, 90], [150, 220, 190]],
  [[120, 60, 140], [220, 170, 230]],
  [[170, 90, 30], [250, 200, 130]],
  [[40, 60, 90], [150, 170, 200]],
  [[150, 40, 60], [240, 150, 160]],
];
const PROVIDER_COLOURS: Rgb[] = [
  [198, 40, 40], [21, 101, 192], [46, 125, 50], [239, 108, 0],
  [106, 27, 154], [0, 131, 143], [173, 20, 87], [69, 90, 100],
];

/**
 * The three home names take a zero-based index and don't wrap, so an index past the end of its
 * list names a picture that isn't drawn.
 */
export const homeCarouselFile = (i: number) => `home-banner-${i + 1}.png`;
export const homeEntryFile = (i: number) => `home-entry-${i + 1}.png`;
export const homeColumnFile = (i: number) => `home-column-${i + 1}.png`;
/**
 * This name and the next two wrap, so a caller can pass the index of a longer list and still get a
 * drawn picture: with eight avatars, index 7 gives avatar-8.png and index 8 gives avatar-1.png.
 */
export const avatarFile = (i: number) => `avatar-${(i % PEOPLE_AVATARS) + 1}.png`;
export const storyFile = (i: number) => `story-${(i % STORY_PICTURES) + 1}.png`;
export const providerFile = (i: number) => `provider-${(i % PROVIDER_PICTURES) + 1}.png`;
export const QR_CODE_FILE = 'qr-code.png';

/**
 * Names come from the same helpers that other code can call, so a stored path and its drawn file
 * agree. The WeChat avatars reuse the first avatar colours but run from light to dark, which keeps
 * them distinct from the people's avatars.
 */
export const CONTENT_PICTURES: readonly ContentPicture[] = [
  ...HOME_CAROUSEL.map((c, i) => ({ file: homeCarouselFile(i), style: 'banner' as const, width: 750, height: 300, from: c.from, to: c.to })),
  // Shown 40 px wide: drawn at twice that.
  ...HOME_ENTRIES.map((e, i) => ({ file: homeEntryFile(i), style: 'icon' as const, width: 80, height: 80, from: e.colour, to: lighter(e.colour) })),
  ...HOME_COLUMN.map((c, i) => ({ file: homeColumnFile(i), style: 'banner' as const, width: 690, height: 200, from: c.from, to: c.to })),
  ...AVATAR_COLOURS.map((c, i) => ({ file: avatarFile(i), style: 'avatar' as const, width: 160, height: 160, from: c, to: lighter(c, 40) })),
  ...AVATAR_COLOURS.slice(0, WECHAT_AVATARS).map((c, i) => ({
    file: `wechat-avatar-${i + 1}.png`, style: 'avatar' as const, width: 160, height: 160, from: lighter(c, 30), to: c,
  })),
  ...STORY_COLOURS.map(([from, to], i) => ({ file: storyFile(i), style: 'story' as const, width: 240, height: 160, from, to })),
  ...PROVIDER_COLOURS.map((c, i) => ({ file: providerFile(i), style: 'icon' as const, width: 96, height: 96, from: c, to: lighter(c) })),
  { file: QR_CODE_FILE, style: 'qr', width: 200, height: 200, from: [0, 0, 0], to: [255, 255, 255] },
  ...INFORMATION_PICTURES,
  ...TOOL_PICTURES,
];
