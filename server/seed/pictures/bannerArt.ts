// The banners of the seed as SVG: a headline and a subline in white on the list's own
// colour, a button, and a flat illustration that suits the list.
import {
  GOLD, bell, buildings, calendar, chart, chat, coins, crane, crown, documentPage, handshake, magnifier, mapPin,
  megaphone, newspaper, people, shield, type Illustration, type Palette,
} from './illustrations';
import { escapeHtml } from '../../domain/core/plainText';

type Rgb = [number, number, number];

/**
 * `art` is a function, not finished markup: bannerSvg calls it with the palette, so one
 * illustration can appear in the colours of different lists.
 */
export interface BannerText {
  headline: string;
  subline: string;
  art: Illustration;
}

/** What each banner file says, by file name. */
export const BANNER_TEXTS: Readonly<Record<string, BannerText>> = {
  // Home carousel and the bottom pictures (by where they lead: 1 announcements, 2 engineering,
  // 3 VIP customisation, 4 hall, 5 ask).
  'home-banner-1.png': { headline: '全国招标信息 一手掌握', subline: '政府采购 工程标讯 全过程咨询', art: buildings },
  'home-banner-2.png': { headline: '交易大厅 供需对接', subline: '发布需求，对接专业服务机构', art: handshake },
  'home-banner-3.png': { headline: 'VIP定制 订阅推送', subline: '关注的公告自动送达', art: crown },
  'home-column-1.png': { headline: '政采公告 实时更新', subline: '全国政府采购信息每日汇总', art: documentPage },
  'home-column-2.png': { headline: '工程标讯 精准推送', subline: '房建 · 市政 · 水利 · 交通', art: crane },
  'home-column-3.png': { headline: 'VIP定制 订阅推送', subline: '按地区与行业匹配公告', art: bell },
  'home-column-4.png': { headline: '交易大厅 供需对接', subline: '发布需求，专业机构主动联系', art: handshake },
  'home-column-5.png': { headline: '问答社区 专家解惑', subline: '招投标难题 行家在线解答', art: chat },
  'home-column-6.png': { headline: '专业人才 在线对接', subline: '招标代理 · 造价 · 监理', art: people },
  // The carousels of the lists.
  'banner-1-1.png': { headline: '交易大厅 供需对接', subline: '招标代理 · 造价咨询 · 标书制作', art: handshake },
  'banner-1-2.png': { headline: '发布需求 找专业人员', subline: '一键发布，专业机构主动联系', art: megaphone },
  'banner-3-1.png': { headline: '行业新闻 政策法规', subline: '每日精选招投标行业动态', art: newspaper },
  'banner-3-2.png': { headline: '政策解读 权威发布', subline: '新规要点 一图读懂', art: documentPage },
  'banner-4-1.png': { headline: '政采公告 实时更新', subline: '全国政府采购信息每日汇总', art: documentPage },
  'banner-4-2.png': { headline: '采购信息 每日更新', subline: '招标 · 中标 · 成交公告一站查', art: calendar },
  'banner-7-1.png': { headline: '澜岳服务 融资无忧', subline: '投标保函 线上申请 快速出函', art: coins },
  'banner-7-2.png': { headline: '投标保函 安心投标', subline: '电子保函 替代现金保证金', art: shield },
  'banner-15-1.png': { headline: '问答社区 专家解惑', subline: '招投标难题 行家在线解答', art: chat },
  'banner-15-2.png': { headline: '行业故事 经验分享', subline: '听同行讲述投标路上的故事', art: people },
  'banner-17-1.png': { headline: '发布需求 高效对接', subline: '专业服务机构快速响应', art: megaphone },
  'banner-18-1.png': { headline: '工程标讯 精准推送', subline: '房建 · 市政 · 水利 · 交通', art: crane },
  'banner-18-2.png': { headline: '工程招标 全国覆盖', subline: '项目进展 一目了然', art: buildings },
  'banner-19-1.png': { headline: '全过程咨询 专业服务', subline: '投资决策 · 造价 · 监理 · 运维', art: chart },
  'banner-19-2.png': { headline: '咨询项目 优选机构', subline: '资质齐全 经验丰富', art: people },
  'banner-21-1.png': { headline: 'VIP定制 订阅推送', subline: '关注的公告 第一时间送达', art: bell },
  'banner-21-2.png': { headline: '订阅公告 智能匹配', subline: '按地区、行业、关键词自动匹配', art: crown },
  'banner-23-1.png': { headline: '高级搜索 精准查找', subline: '关键词 + 类型 + 时间 组合查询', art: magnifier },
  'banner-23-2.png': { headline: '按时间与地区筛选', subline: '近一周 · 近一月 · 全国各省市', art: mapPin },
  // The agency fee calculator's carousel.
  'fee-banner-1.png': { headline: '代理费 一键计算', subline: '货物 · 服务 · 工程招标 差额累进', art: coins },
  'fee-banner-2.png': { headline: '收费标准 清晰透明', subline: '输入中标金额 即得代理费与优惠价', art: chart },
};

/**
 * Rounds and clamps each channel, then pads it to two digits, so 5 becomes 05. The clamp matters
 * for shade, whose results may leave 0 to 255.
 */
const hex = (rgb: Rgb) => `#${rgb.map((v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0')).join('')}`;
/**
 * Adds without clamping and leaves that to hex. The cast is needed because `map` on a tuple
 * returns a plain array.
 */
const shade = (rgb: Rgb, by: number): Rgb => rgb.map((v) => v + by) as Rgb;

/**
 * The dark tone is `from` less 50 per channel: [24, 98, 214] gives -26, 48 and 164, which hex
 * writes as #0030a4.
 */
export function palette(from: Rgb, to: Rgb): Palette {
  return { base: hex(from), light: hex(to), dark: hex(shade(from, -50)) };
}

/** About how wide `text` sets at one pixel size: CJK glyphs are square, Latin ones about half. */
function ems(text: string): number {
  // An estimate, since no font is measured here. "VIP定制 订阅推送" counts 3 × 0.56 + 6 + 0.3 = 7.98, so
  // at size 45 it takes about 359 pixels.
  let width = 0;
  // Iterating a string yields whole code points; one outside the basic plane starts with a high
  // surrogate, above 0x2e80, and so counts once as a full square.
  for (const ch of text) width += ch === ' ' ? 0.3 : ch.charCodeAt(0) < 0x2e80 ? 0.56 : 1;
  return width;
}

/** The largest size up to `max` at which `text` fits into `width`. */
const fit = (text: string, max: number, width: number) => Math.min(max, Math.floor(width / ems(text)));

/**
 * `y` is the baseline, not the top edge. `x` is the left end of the text, or its centre when
 * `anchor` is middle.
 */
interface TextBlock {
  x: number;
  y: number;
  size: number;
  anchor?: 'start' | 'middle';
}

/**
 * Draws the words twice, the shadow first, because SVG paints in document order and the white copy
 * must lie on top. The text is escaped once for both.
 */
function headline(text: string, at: TextBlock, shadow: string): string {
  const attrs = `font-size="${at.size}" text-anchor="${at.anchor ?? 'start'}"`;
  const body = escapeHtml(text);
  // A soft shadow keeps white readable on the light colours; the stroke stands in for a bold face.
  return `<text x="${at.x + 2}" y="${at.y + 3}" ${attrs} fill="${shadow}" opacity="0.35">${body}</text>` +
    `<text x="${at.x}" y="${at.y}" ${attrs} fill="#fff" stroke="#fff" stroke-width="${(at.size / 30).toFixed(1)}">${body}</text>`;
}

/**
 * Has no shadow or stroke, so it stays lighter than the headline; slight transparency lets the
 * background tint it.
 */
function subline(text: string, at: TextBlock): string {
  return `<text x="${at.x}" y="${at.y}" font-size="${at.size}" text-anchor="${at.anchor ?? 'start'}" fill="#fff" opacity="0.92">${escapeHtml(text)}</text>`;
}

/**
 * The width follows the label. At height 45 the font size is 21, and four CJK characters take 84,
 * plus 40.5 of padding, which rounds to 125. A corner radius of half the height makes the ends
 * round.
 */
function button(x: number, y: number, height: number, label: string, colour: string): string {
  const size = Math.round(height * 0.46);
  const width = Math.round(ems(label) * size + height * 0.9);
  return `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${height / 2}" fill="${GOLD}"/>` +
    `<text x="${x + width / 2}" y="${y + height / 2 + size * 0.36}" font-size="${size}" text-anchor="middle" fill="${colour}">${escapeHtml(label)}</text>`;
}

/**
 * Must come first in the body, since its opening rectangle covers the whole canvas. Circle
 * positions are fractions of the size, so they scale with the banner, and those near the edges are
 * cut off by the canvas. The two small dots keep a fixed radius.
 */
function backdrop(width: number, height: number, c: Palette): string {
  return `<rect width="${width}" height="${height}" fill="${c.base}"/>` +
    `<circle cx="${width * 0.86}" cy="${height * 0.18}" r="${height * 0.55}" fill="${c.light}" opacity="0.35"/>` +
    `<circle cx="${width * 0.98}" cy="${height * 0.95}" r="${height * 0.32}" fill="${c.light}" opacity="0.3"/>` +
    `<circle cx="${width * 0.04}" cy="${height * 1.02}" r="${height * 0.3}" fill="#fff" opacity="0.07"/>` +
    `<circle cx="${width * 0.62}" cy="${height * 0.16}" r="6" fill="#fff" opacity="0.5"/>` +
    `<circle cx="${width * 0.6}" cy="${height * 0.84}" r="4" fill="#fff" opacity="0.4"/>`;
}

/**
 * The body is inserted as it stands, so callers escape their words beforehand. The font is set on
 * the root element, from which the text elements inherit it.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="WenQuanYi Micro Hei">${body}</svg>`;

/**
 * Illustrations are treated as drawn on a 240-unit square, so a side of 234 scales by 0.9750. The
 * scale applies before the translation, which keeps `x` and `y` in canvas pixels.
 */
const place = (art: string, x: number, y: number, side: number) =>
  `<g transform="translate(${x} ${y}) scale(${(side / 240).toFixed(4)})">${art}</g>`;

/**
 * A banner with the words on the left and the illustration on the right. `centred` puts the
 * words under a smaller illustration in the middle, for slots that crop the sides.
 */
export function bannerSvg(width: number, height: number, text: BannerText, c: Palette, centred = false): string {
  // Both layouts use this one drawing and differ only in where they place it and how large.
  const art = text.art(c);
  if (centred) {
    const side = height * 0.42;
    // Limiting the words to 52 percent of the width keeps them between about 24 and 76 percent
    // across, so cropped sides do not cut them.
    const head = fit(text.headline, height * 0.14, width * 0.52);
    // From top to bottom: the art spans 8 to 50 percent of the height, then come the baselines at
    // 66 and 81 percent. This layout has no button.
    return svg(width, height, backdrop(width, height, c) +
      place(art, (width - side) / 2, height * 0.08, side) +
      headline(text.headline, { x: width / 2, y: height * 0.66, size: head, anchor: 'middle' }, c.dark) +
      subline(text.subline, { x: width / 2, y: height * 0.81, size: fit(text.subline, height * 0.085, width * 0.52), anchor: 'middle' }));
  }
  const left = Math.round(width * 0.07);
  // The limit fit works against for both lines; a longer text gets a smaller size instead of
  // wrapping.
  const textWidth = width * 0.58;
  const side = Math.round(height * 0.78);
  // Banners under 250 high use larger fractions so their words stay readable: the cap is 40 at
  // height 200, but 45 at height 300. A long headline may end up below the cap.
  const head = fit(text.headline, Math.round(height * (height < 250 ? 0.2 : 0.15)), textWidth);
  const sub = fit(text.subline, Math.round(height * (height < 250 ? 0.105 : 0.08)), textWidth);
  // Each position builds on the one before, so a smaller headline pulls the rest up. At height 300
  // with sizes 45 and 24, the baselines fall at 126 and 172 and the button starts at 194.
  const headY = Math.round(height * 0.3 + head * 0.8);
  const subY = Math.round(headY + sub * 1.9);
  const buttonHeight = Math.round(height * (height < 250 ? 0.18 : 0.15));
  return svg(width, height, backdrop(width, height, c) +
    place(art, width - side - Math.round(width * 0.05), Math.round((height - side) / 2), side) +
    headline(text.headline, { x: left, y: headY, size: head }, c.dark) +
    subline(text.subline, { x: left + 2, y: subY, size: sub }) +
    button(left, Math.round(subY + sub * 0.9), buttonHeight, '立即查看', c.dark));
}

/**
 * A null `ordinary` is drawn as a dash, meaning ordinary users lack the right. The picture's
 * subtitle says six in fixed words, so it must change with the number of entries. The words enter
 * the SVG unescaped and must hold no markup characters.
 */
const RIGHTS: ReadonlyArray<{ name: string; detail: string; ordinary: string | null }> = [
  { name: '交易大厅', detail: '需求详情不限量', ordinary: '每日3条' },
  { name: '承接需求', detail: '报价优先展示', ordinary: null },
  { name: '需求推送', detail: '所选城市实时推送', ordinary: null },
  { name: '专业值', detail: '成交评价累计', ordinary: '仅基础' },
  { name: '专业名片', detail: '人才库优先推荐', ordinary: null },
  { name: '专属客服', detail: '一对一服务', ordinary: null },
];

/** The membership picture of the professional tab: what a professional member gets over an ordinary user. */
export function rightsSvg(width: number, height: number, c: Palette): string {
  const ink = '#5a3a12';
  // The card leaves 40 pixels at the sides and the bottom, and 156 at the top for the crown, title
  // and subtitle.
  const card = { x: 40, y: 156, w: width - 80, h: height - 196 };
  const headerHeight = 56;
  // Rounded down so the rows never outgrow the card. At 750 by 560 the card is 364 high, and (364
  // - 56) / 6 gives 51, leaving 2 pixels at the bottom.
  const rowHeight = Math.floor((card.h - headerHeight) / RIGHTS.length);
  // `name` is a left edge, the other two are column centres. The last two are measured from the
  // card's right edge, so a wider picture gives its extra room to the details.
  const columns = { name: card.x + 36, ordinary: card.x + card.w - 230, vip: card.x + card.w - 90 };
  const rows = RIGHTS.map((right, i) => {
    const top = card.y + headerHeight + i * rowHeight;
    // The row's parts are set from this line; text baselines lie 8 or 9 pixels below it so that
    // the glyphs look centred.
    const middle = top + rowHeight / 2;
    const stripe = i % 2 === 1 ? `<rect x="${card.x}" y="${top}" width="${card.w}" height="${rowHeight}" fill="#fbeed6"/>` : '';
    const ordinary = right.ordinary
      ? `<text x="${columns.ordinary}" y="${middle + 8}" font-size="22" text-anchor="middle" fill="#9a8468">${right.ordinary}</text>`
      : `<rect x="${columns.ordinary - 14}" y="${middle - 2}" width="28" height="4" rx="2" fill="#c9b89d"/>`;
    // The stripe comes first, or it would cover the words of its row.
    return stripe +
      `<rect x="${columns.name}" y="${middle - 13}" width="5" height="26" rx="2.5" fill="${GOLD}"/>` +
      `<text x="${columns.name + 20}" y="${middle + 9}" font-size="25" fill="${ink}">${right.name}</text>` +
      `<text x="${columns.name + 150}" y="${middle + 8}" font-size="21" fill="#8a6a3e">${right.detail}</text>` +
      ordinary +
      `<circle cx="${columns.vip}" cy="${middle}" r="16" fill="${GOLD}"/>` +
      `<polyline points="${columns.vip - 8},${middle} ${columns.vip - 2},${middle + 6} ${columns.vip + 9},${middle - 6}" fill="none" stroke="${ink}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;
  }).join('');
  // Rows are clipped to the card's outline because the last one is striped and its square corners
  // would stick out of the rounded ones. The header path rounds only its upper corners, so it
  // meets the first row in a straight line.
  return svg(width, height,
    `<defs><clipPath id="card"><rect x="${card.x}" y="${card.y}" width="${card.w}" height="${card.h}" rx="20"/></clipPath></defs>` +
    `<rect width="${width}" height="${height}" fill="${c.base}"/>` +
    `<circle cx="${width * 0.9}" cy="40" r="150" fill="${c.light}" opacity="0.25"/>` +
    place(crown(c), width / 2 - 200, 34, 76) +
    headline('专业会员权益', { x: width / 2 + 40, y: 92, size: 52, anchor: 'middle' }, '#000') +
    `<text x="${width / 2}" y="134" font-size="24" text-anchor="middle" fill="#f5dca8">开通专业会员 尊享六大特权</text>` +
    `<rect x="${card.x}" y="${card.y}" width="${card.w}" height="${card.h}" rx="20" fill="#fff8ec"/>` +
    `<path d="M${card.x} ${card.y + headerHeight} v-${headerHeight - 20} a20 20 0 0 1 20 -20 h${card.w - 40} a20 20 0 0 1 20 20 v${headerHeight - 20} z" fill="#f0d49c"/>` +
    `<text x="${columns.name}" y="${card.y + 37}" font-size="24" fill="${ink}">权益</text>` +
    `<text x="${columns.ordinary}" y="${card.y + 37}" font-size="24" text-anchor="middle" fill="${ink}">普通用户</text>` +
    `<text x="${columns.vip}" y="${card.y + 37}" font-size="24" text-anchor="middle" fill="${ink}" stroke="${ink}" stroke-width="0.6">专业会员</text>` +
    `<g clip-path="url(#card)">${rows}</g>`);
}
