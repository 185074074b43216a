// The demo picture lists: which seed picture each numbered list shows. The generator
// draws one file per entry; the seed stores them as "seed/<file>".
import { BID_WRITING_CATEGORY } from '../../protocol';

export interface SeedPicture {
  id: string;
  type: number;
  name: string;
  file: string;
  /** Pixel size and the two colours of the background gradient. */
  width: number;
  height: number;
  from: [number, number, number];
  to: [number, number, number];
}

const BANNER = { width: 750, height: 300 };
const ICON = { width: 96, height: 96 };

type Rgb = [number, number, number];

const carousels: Array<{ type: number; names: string[]; from: Rgb; to: Rgb }> = [
  { type: 1, names: ['交易大厅', '发布需求，找专业人员'], from: [24, 98, 214], to: [78, 170, 255] },
  { type: 3, names: ['新闻法规', '政策解读'], from: [12, 120, 110], to: [72, 200, 170] },
  { type: 4, names: ['政采公告', '采购信息每日更新'], from: [200, 60, 50], to: [250, 140, 90] },
  { type: 7, names: ['金融服务', '投标保函'], from: [120, 70, 200], to: [190, 140, 255] },
  { type: 15, names: ['问答社区', '行业故事'], from: [230, 130, 20], to: [255, 200, 90] },
  { type: 17, names: ['发布需求'], from: [30, 110, 230], to: [120, 200, 255] },
  { type: 18, names: ['工程标讯', '工程招标信息'], from: [40, 90, 150], to: [110, 160, 220] },
  { type: 19, names: ['全过程咨询', '咨询项目'], from: [20, 140, 80], to: [120, 210, 140] },
  { type: 21, names: ['VIP定制', '订阅匹配的公告'], from: [150, 100, 30], to: [230, 190, 100] },
  { type: 23, names: ['高级搜索', '按时间与地区筛选'], from: [60, 80, 120], to: [140, 160, 200] },
];

/** The transaction categories (list 14): their names and icon colours. */
const categories: Array<{ name: string; colour: Rgb; id?: string }> = [
  { name: '招标代理', colour: [33, 120, 240] },
  { name: '造价咨询', colour: [240, 120, 30] },
  // The category "委托代写标书" on the information details publishes into.
  { name: '标书制作', colour: [30, 170, 110], id: BID_WRITING_CATEGORY },
  { name: '工程监理', colour: [150, 80, 220] },
  { name: '资质办理', colour: [220, 60, 90] },
  { name: '法律咨询', colour: [20, 150, 180] },
  { name: '财务审计', colour: [190, 150, 20] },
  { name: '其他服务', colour: [100, 110, 130] },
];

function lighter([r, g, b]: Rgb): Rgb {
  return [Math.min(255, r + 70), Math.min(255, g + 70), Math.min(255, b + 70)];
}

export const SEED_PICTURES: readonly SeedPicture[] = [
  ...carousels.flatMap(({ type, names, from, to }) =>
    names.map((name, i) => ({ id: `banner-${type}-${i + 1}`, type, name, file: `banner-${type}-${i + 1}.png`, ...BANNER, from, to })),
  ),
  { id: 'banner-16-1', type: 16, name: '专业会员权益', file: 'banner-16-1.png', width: 750, height: 560, from: [60, 40, 20], to: [200, 150, 80] },
  ...categories.map(({ name, colour, id }, i) => ({
    id: id ?? `category-${i + 1}`, type: 14, name, file: `category-${i + 1}.png`, ...ICON, from: colour, to: lighter(colour),
  })),
];
