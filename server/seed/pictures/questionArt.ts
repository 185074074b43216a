// The pictures of the demo questions and answers, as SVG with Chinese text: what a user
// would photograph or capture on screen. Rendered by generate.ts.
import { QUESTION_PICTURE_FILES, type QuestionPicture } from '../questionCommunity/pictures';

/**
 * The drawings below place their parts with fixed coordinates for this size. Changing it alters
 * the canvas and the full-size backgrounds but does not scale the contents.
 */
const WIDTH = 600;
const HEIGHT = 450;
const INK = '#2d2a26';
const SEAL = '#d23a2f';

/**
 * Wraps a drawing in its root element. The font is set here once and inherited, so the text helper
 * does not name it.
 */
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" font-family="WenQuanYi Micro Hei">${body}</svg>`;

/**
 * The y value is the baseline, not the top of the letters, and with the anchor 'middle' x is the
 * centre. The words go into the markup unescaped, so an ampersand or a less-than sign has to be
 * passed as an entity.
 */
const text = (x: number, y: number, size: number, words: string, fill = INK, anchor = 'start') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="${anchor}">${words}</text>`;

/** A round red seal with a star and its ring of words. */
function seal(cx: number, cy: number, r: number, words: string): string {
  // Every measure is a fraction of r, and the star uses relative moves, so the seal scales and
  // shifts as a whole. The words form one straight line of size 0.26r, low in the ring where it is
  // about 1.57r wide: five full-width characters take 1.3r and fit, seven would cross the ring.
  return `<g opacity="0.85"><circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${SEAL}" stroke-width="${r / 12}"/>` +
    `<path d="M${cx} ${cy - r * 0.32} l${r * 0.1} ${r * 0.22} h${r * 0.24} l-${r * 0.19} ${r * 0.14} ${r * 0.08} ${r * 0.24} -${r * 0.23} -${r * 0.15} -${r * 0.23} ${r * 0.15} ${r * 0.08} -${r * 0.24} -${r * 0.19} -${r * 0.14} h${r * 0.24} z" fill="${SEAL}"/>` +
    text(cx, cy + r * 0.62, r * 0.26, words, SEAL, 'middle') + '</g>';
}

/** A kraft envelope on a desk, its flap sealed with strips and stamps. */
const envelope = () => svg(
  `<rect width="${WIDTH}" height="${HEIGHT}" fill="#8a6a4f"/>` +
  `<rect x="0" y="0" width="${WIDTH}" height="${HEIGHT}" fill="#7a5c43" opacity="0.35"/>` +
  `<rect x="70" y="60" width="460" height="330" rx="6" fill="#d9b98c"/>` +
  `<path d="M70 60 L300 210 L530 60 Z" fill="#cfae7f"/>` +
  `<rect x="262" y="40" width="76" height="190" fill="#f4efe4" transform="rotate(-3 300 135)"/>` +
  text(300, 120, 20, '封', INK, 'middle') + text(300, 150, 20, '条', INK, 'middle') +
  seal(300, 205, 38, '投标专用章') +
  text(110, 300, 30, '投标文件（正本）') +
  text(110, 340, 18, '项目：城东片区道路提升改造工程', '#4a3f35') +
  text(110, 366, 18, '于开标时间前不得开启', '#4a3f35'),
);

/** The sealed edge up close: the strip, the signature and where the stamp is missing. */
const sealStrip = () => svg(
  `<rect width="${WIDTH}" height="${HEIGHT}" fill="#d9b98c"/>` +
  `<rect x="0" y="170" width="${WIDTH}" height="110" fill="#f4efe4"/>` +
  text(40, 236, 30, '密 封 条') +
  `<path d="M250 250 q30 -40 60 0 t60 0 t60 -10" fill="none" stroke="#1f3f8f" stroke-width="4"/>` +
  text(250, 300, 16, '法定代表人签字', '#4a3f35') +
  `<circle cx="500" cy="225" r="44" fill="none" stroke="#9c8a74" stroke-width="3" stroke-dasharray="8 7"/>` +
  text(500, 232, 16, '此处未盖章', '#9c8a74', 'middle') +
  `<path d="M470 330 l28 -40 l10 8 l-28 40 z" fill="${SEAL}"/>` + text(430, 372, 18, '评标时被指出', SEAL),
);

/**
 * The points are typed in and have to agree with the formula printed on the sheet. The lowest
 * price, 980, earns 30.00; 1,000 gives 980 ÷ 1,000 × 30 = 29.40 and 1,050 gives 28.00, which is
 * the figure that gets circled.
 */
const ROWS = [
  ['A公司', '980.00', '30.00'],
  ['B公司', '1,000.00', '29.40'],
  ['C公司', '1,120.00', '26.25'],
  ['D公司', '1,050.00', '28.00'],
];

/** A printed score sheet with the price points worked out, one figure circled in pencil. */
const scoreSheet = () => {
  const top = 120;
  const row = 52;
  // Left edges of the columns. The headings (each edge plus 14) and the vertical rules repeat
  // these positions as plain numbers, so a column moves only if all three places change.
  const columns = [60, 230, 410];
  // Row 0 is the header, hence i + 1, and the baseline lies 34 below the top of a row: the last
  // bidder's texts sit at 120 + 208 + 34 = 362.
  const cells = ROWS.map((cells, i) => cells.map((c, j) => text(columns[j]! + 14, top + row * (i + 1) + 34, 20, c)).join('')).join('');
  // Six horizontal rules enclose five rows, the header and four bidders. Another bidder needs a
  // further index here and a longer reach for the vertical rules, which stop at five rows.
  const lines = [0, 1, 2, 3, 4, 5].map((i) => `<line x1="60" y1="${top + i * row}" x2="540" y2="${top + i * row}" stroke="#555" stroke-width="1.5"/>`).join('') +
    [60, 230, 410, 540].map((x) => `<line x1="${x}" y1="${top}" x2="${x}" y2="${top + 5 * row}" stroke="#555" stroke-width="1.5"/>`).join('');
  // The header's fill goes under the rules and texts, and the ellipse goes over them. Its centre
  // lies in the fourth bidder's row, so it must be moved if the rows are reordered.
  return svg(
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#f7f6f2"/>` +
    text(300, 60, 26, '价格分计算表', INK, 'middle') +
    text(300, 94, 16, '评标基准价＝满足要求的最低报价；价格分＝基准价÷报价×30', '#555', 'middle') +
    `<rect x="60" y="${top}" width="480" height="${row}" fill="#e9e6dc"/>` +
    text(74, top + 34, 20, '投标人') + text(244, top + 34, 20, '报价（万元）') + text(424, top + 34, 20, '价格分') +
    lines + cells +
    `<ellipse cx="470" cy="${top + row * 4 + 27}" rx="62" ry="24" fill="none" stroke="#c0392b" stroke-width="3"/>` +
    text(300, 420, 18, '这一项是不是算错了？', '#c0392b', 'middle'),
  );
};

/** A screenshot of the bidding tool's dialog about the expired certificate. */
const certificateExpired = () => svg(
  `<rect width="${WIDTH}" height="${HEIGHT}" fill="#dfe5ee"/>` +
  `<rect x="0" y="0" width="${WIDTH}" height="44" fill="#2b6bf3"/>` + text(20, 29, 18, '投标文件制作工具', '#fff') +
  `<rect x="70" y="110" width="460" height="250" rx="10" fill="#fff"/>` +
  `<rect x="70" y="110" width="460" height="48" rx="10" fill="#f3f5f9"/>` + text(96, 142, 20, '提示') +
  `<circle cx="116" cy="214" r="22" fill="#e6a23c"/>` + text(116, 223, 26, '!', '#fff', 'middle') +
  text(156, 208, 19, '数字证书已过期（有效期至2024-01-15），') +
  text(156, 238, 19, '无法对投标文件进行签章和加密。') +
  text(156, 268, 16, '请续期后重新签章加密。', '#666') +
  `<rect x="410" y="300" width="96" height="40" rx="6" fill="#2b6bf3"/>` + text(458, 327, 18, '确定', '#fff', 'middle'),
);

/** Three steps of renewing a certificate, as an answerer drew them up. */
const renewalSteps = () => {
  // The boxes start at y = 70, 190 and 310, and the last ends at 394 on a canvas 450 high. A
  // fourth step would start at 430 and run off the bottom unless the spacing shrinks.
  const steps = ['登录证书服务平台', '在线续期并缴费', '重新签章加密上传'];
  const boxes = steps.map((step, i) => {
    const y = 70 + i * 120;
    // The arrow fits in the gap of 36 between boxes, from y + 88 to y + 114, and the last step has
    // none because nothing follows it.
    return `<rect x="90" y="${y}" width="420" height="84" rx="12" fill="#fff" stroke="#2b6bf3" stroke-width="3"/>` +
      `<circle cx="140" cy="${y + 42}" r="26" fill="#2b6bf3"/>` + text(140, y + 52, 26, String(i + 1), '#fff', 'middle') +
      text(190, y + 51, 24, step) +
      (i < steps.length - 1 ? `<path d="M300 ${y + 88} v26 m-12 -12 l12 12 l12 -12" fill="none" stroke="#2b6bf3" stroke-width="4"/>` : '');
  }).join('');
  return svg(`<rect width="${WIDTH}" height="${HEIGHT}" fill="#eef4fd"/>` + boxes);
};

/**
 * The Record type makes the compiler demand a drawing for every picture name and reject unknown
 * ones. The entries are functions, and each is called once, when the list below is built as the
 * module loads.
 */
const ART: Record<QuestionPicture, () => string> = { envelope, sealStrip, scoreSheet, certificateExpired, renewalSteps };

/** Each picture's file and its drawing. */
export const QUESTION_ART: ReadonlyArray<{ file: string; svg: string }> = (Object.keys(ART) as QuestionPicture[]).map((name) => ({
  file: QUESTION_PICTURE_FILES[name],
  svg: ART[name](),
}));
