// Flat illustrations for the banners, each drawn in a 240 × 240 box: white and a gold
// accent over the banner's own colours, so every list keeps its colour.

export interface Palette {
  /** The banner's background. */
  base: string;
  /** A lighter tone of the background. */
  light: string;
  /** A darker tone, for details on white. */
  dark: string;
}

/**
 * These three colours are fixed and do not follow the palette, so the accents look the same on
 * every banner.
 */
export const GOLD = '#ffce4d';
const GOLD_DEEP = '#e9a927';
const SEAL = '#e5483b';

/**
 * Returns a bare fragment with no svg root, so it must be placed inside one. Its text elements
 * name no font and inherit the one set on an enclosing element.
 */
export type Illustration = (c: Palette) => string;

/**
 * Draws a grid of panes from the top left corner of the first one. The pitch is fixed at 20 by 24
 * and each pane is 11 by 13, so a wall of another size needs other counts. For example, two
 * columns from x = 30 start at 30 and 50 and end at 61, inside a wall that spans 18 to 76.
 */
function windows(x0: number, y0: number, columns: number, rows: number, fill: string): string {
  let out = '';
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      out += `<rect x="${x0 + column * 20}" y="${y0 + row * 24}" width="11" height="13" rx="2" fill="${fill}"/>`;
    }
  }
  return out;
}

/**
 * Draws one bar for each width, all starting at the same x, which leaves a ragged right edge like
 * real text. The gap runs from top to top, so it must exceed the bar height of 10 for the bars to
 * stay apart: from y = 82 the default gives 82, 104, 126 and so on.
 */
const lines = (x: number, y: number, widths: number[], fill: string, gap = 22) =>
  widths.map((w, i) => `<rect x="${x}" y="${y + i * gap}" width="${w}" height="10" rx="5" fill="${fill}"/>`).join('');

/**
 * All three walls end at y = 214, two units into the ground bar, so no gap shows at their feet.
 * The six window rows of the middle tower end at 185, just above the door at 188; a seventh row
 * would run behind the door.
 */
export const buildings: Illustration = (c) => `
<rect x="6" y="212" width="228" height="10" rx="5" fill="#fff" opacity="0.5"/>
<rect x="18" y="92" width="58" height="122" rx="4" fill="#fff" opacity="0.85"/>${windows(30, 108, 2, 4, c.light)}
<rect x="86" y="34" width="72" height="180" rx="4" fill="#fff"/>${windows(100, 52, 3, 6, c.base)}
<rect x="117" y="8" width="10" height="28" fill="#fff"/><circle cx="122" cy="8" r="7" fill="${GOLD}"/>
<rect x="168" y="120" width="56" height="94" rx="4" fill="#fff" opacity="0.85"/>${windows(180, 136, 2, 3, c.light)}
<rect x="112" y="188" width="20" height="26" fill="${GOLD}"/>`;

/**
 * The page outline cuts off its top right corner and the next path fills in the fold, so both
 * share the points (152, 20) and (196, 64). The seal is drawn last because it overlaps the final
 * text line, as a stamp would. The faint rear sheet turns about its own centre, (137, 110).
 */
export const documentPage: Illustration = (c) => `
<rect x="62" y="12" width="150" height="196" rx="10" fill="#fff" opacity="0.45" transform="rotate(8 137 110)"/>
<path d="M40 20 h112 l44 44 v156 a8 8 0 0 1 -8 8 h-140 a8 8 0 0 1 -8 -8 v-192 a8 8 0 0 1 8 -8 z" fill="#fff"/>
<path d="M152 20 v36 a8 8 0 0 0 8 8 h36 z" fill="${c.light}"/>
<rect x="56" y="44" width="70" height="14" rx="7" fill="${c.base}"/>
${lines(56, 82, [120, 104, 120, 84, 110], c.light)}
<circle cx="150" cy="184" r="26" fill="none" stroke="${SEAL}" stroke-width="6"/>
<path d="M150 168 l5 11 h12 l-10 7 4 12 -11 -7 -11 7 4 -12 -10 -7 h12 z" fill="${SEAL}"/>`;

/**
 * The lens disc is almost opaque and comes after the page, so it hides most of the text lines
 * beneath it. The three bars inside all stand on y = 144. The handle is an upright bar turned
 * about its own centre, which brings its upper end to roughly (156, 162), within the thickness of
 * the rim.
 */
export const magnifier: Illustration = (c) => `
<rect x="20" y="30" width="150" height="180" rx="12" fill="#fff" opacity="0.4"/>
${lines(40, 56, [96, 74, 96, 60], '#fff', 26)}
<circle cx="128" cy="112" r="62" fill="${c.light}" opacity="0.9"/>
<circle cx="128" cy="112" r="62" fill="none" stroke="#fff" stroke-width="16"/>
<rect x="104" y="112" width="14" height="32" rx="3" fill="#fff"/><rect x="124" y="94" width="14" height="50" rx="3" fill="#fff"/><rect x="144" y="78" width="14" height="66" rx="3" fill="${GOLD}"/>
<rect x="172" y="150" width="26" height="82" rx="13" fill="${GOLD}" transform="rotate(-45 185 191)"/>`;

/**
 * SVG's y axis points down, so a bar grows by lowering y and raising the height together; each y
 * and height here add up to 164, the common baseline. The arrowhead is a separate shape laid over
 * the end of the trend line at (196, 38), so the two have to move together.
 */
export const chart: Illustration = (c) => `
<rect x="14" y="24" width="212" height="158" rx="12" fill="#fff"/>
<rect x="40" y="120" width="26" height="44" rx="4" fill="${c.light}"/><rect x="80" y="96" width="26" height="68" rx="4" fill="${c.light}"/>
<rect x="120" y="76" width="26" height="88" rx="4" fill="${c.base}"/><rect x="160" y="52" width="26" height="112" rx="4" fill="${c.base}"/>
<polyline points="40,100 92,74 132,84 196,38" fill="none" stroke="${GOLD_DEEP}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M178 34 l24 -2 -6 23 z" fill="${GOLD_DEEP}"/>
<rect x="112" y="182" width="16" height="30" fill="#fff" opacity="0.8"/><rect x="72" y="208" width="96" height="10" rx="5" fill="#fff" opacity="0.8"/>`;

/**
 * The sleeves and cuffs mirror each other about x = 120: paired x values add up to 240, as with -4
 * and 244. Those outer ends reach slightly past the box on purpose of the shape. The white hand is
 * painted over the light one so that it appears to grip it, and the thin creases are what separate
 * its fingers, which share one white fill.
 */
export const handshake: Illustration = (c) => `
<circle cx="120" cy="120" r="100" fill="#fff" opacity="0.18"/>
<path d="M-4 150 L56 104 L84 140 L24 186 Z" fill="#fff" opacity="0.9"/>
<path d="M-4 150 L12 138 L40 174 L24 186 Z" fill="${GOLD}"/>
<path d="M244 150 L184 104 L156 140 L216 186 Z" fill="${c.light}"/>
<path d="M244 150 L228 138 L200 174 L216 186 Z" fill="${GOLD}"/>
<path d="M182 102 L150 84 C140 78 128 80 118 86 L92 102 C84 108 90 120 100 116 L122 106 L160 150 L186 132 Z" fill="${c.light}"/>
<path d="M56 104 L92 88 C100 84 108 86 114 92 L168 140 C176 148 166 160 156 152 L150 147 C156 156 146 166 137 158 L131 153 C136 162 126 170 118 163 L112 158 C116 166 107 173 100 167 L84 152 Z" fill="#fff"/>
<path d="M150 147 L130 128 M131 153 L114 137 M112 158 L98 145" stroke="${c.base}" stroke-width="4" stroke-linecap="round" opacity="0.45"/>
<circle cx="58" cy="58" r="10" fill="${GOLD}"/><circle cx="186" cy="46" r="6" fill="#fff"/><circle cx="204" cy="78" r="4" fill="#fff" opacity="0.7"/>`;

export const coins: Illustration = (c) => {
  let stack = '';
  // Builds the stack from the bottom up, from y = 196 to y = 130, so each coin covers the back of
  // the one below. Counting the other way would put the lowest coin in front.
  for (let i = 0; i < 4; i++) {
    const y = 196 - i * 22;
    // The darker ellipse sits 8 lower and is drawn first, so only its lower rim shows and reads as
    // the coin's thickness.
    stack += `<ellipse cx="76" cy="${y + 8}" rx="54" ry="18" fill="${GOLD_DEEP}"/><ellipse cx="76" cy="${y}" rx="54" ry="18" fill="${GOLD}"/>`;
  }
  // The large coin gets its edge the same way, from a darker disc shifted by 4 in both directions
  // and painted first.
  return `
<rect x="20" y="214" width="200" height="10" rx="5" fill="#fff" opacity="0.5"/>
${stack}
<circle cx="168" cy="96" r="54" fill="${GOLD_DEEP}"/><circle cx="164" cy="92" r="54" fill="${GOLD}"/>
<circle cx="164" cy="92" r="40" fill="none" stroke="${GOLD_DEEP}" stroke-width="5"/>
<text x="164" y="112" font-size="56" text-anchor="middle" fill="#b97a0c">¥</text>
<circle cx="206" cy="192" r="14" fill="#fff" opacity="0.8"/><circle cx="36" cy="60" r="8" fill="${c.light}"/>`;
};

/**
 * The tinted shape covers only the right half, with its straight side on x = 120, which gives the
 * shield a centre ridge. The tick crosses that ridge and therefore has to come after it.
 */
export const shield: Illustration = (c) => `
<circle cx="120" cy="122" r="100" fill="#fff" opacity="0.16"/>
<path d="M120 18 L204 48 V118 C204 170 168 206 120 224 C72 206 36 170 36 118 V48 Z" fill="#fff"/>
<path d="M120 40 L184 62 V118 C184 158 158 188 120 202 Z" fill="${c.light}" opacity="0.6"/>
<polyline points="82,120 110,148 162,94" fill="none" stroke="${c.base}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="200" cy="196" r="22" fill="${GOLD}"/><text x="200" y="205" font-size="26" text-anchor="middle" fill="#b97a0c">¥</text>`;

/**
 * Each tail starts inside its bubble and has the same fill, so no seam shows. The gold bubble
 * begins at y = 118 while the white one ends at 126, so the drawing order decides that the reply
 * lies in front.
 */
export const chat: Illustration = (c) => `
<rect x="8" y="26" width="156" height="100" rx="26" fill="#fff"/>
<path d="M44 122 l-10 34 40 -32 z" fill="#fff"/>
<circle cx="52" cy="76" r="10" fill="${c.base}"/><circle cx="86" cy="76" r="10" fill="${c.base}"/><circle cx="120" cy="76" r="10" fill="${c.base}"/>
<rect x="86" y="118" width="146" height="92" rx="24" fill="${GOLD}"/>
<path d="M196 206 l14 30 -44 -28 z" fill="${GOLD}"/>
<text x="159" y="182" font-size="60" text-anchor="middle" fill="#9a620a">?</text>`;

/**
 * The pearls are centred 4 above the crown's three points, for example (120, 38) over (120, 42),
 * so moving a point means moving its pearl. The band starts at 170 and covers the crown's lower
 * edge at 172, hiding the join.
 */
export const crown: Illustration = (c) => `
<circle cx="120" cy="120" r="100" fill="#fff" opacity="0.16"/>
<path d="M34 172 L22 70 L78 116 L120 42 L162 116 L218 70 L206 172 Z" fill="${GOLD}"/>
<rect x="34" y="170" width="172" height="30" rx="6" fill="${GOLD_DEEP}"/>
<circle cx="22" cy="66" r="12" fill="#fff"/><circle cx="120" cy="38" r="13" fill="#fff"/><circle cx="218" cy="66" r="12" fill="#fff"/>
<circle cx="120" cy="138" r="16" fill="${c.base}"/><circle cx="72" cy="146" r="9" fill="#fff"/><circle cx="168" cy="146" r="9" fill="#fff"/>
<text x="120" y="194" font-size="22" text-anchor="middle" fill="#fff">VIP</text>`;

/**
 * The body's lower edge lies at y = 180, and the clapper, centred at 198 with a radius of 18, just
 * touches it from below. The 1 in the badge is fixed artwork, not a count passed in.
 */
export const bell: Illustration = (c) => `
<path d="M120 30 c-44 0 -66 34 -66 74 v50 l-20 26 h172 l-20 -26 v-50 c0 -40 -22 -74 -66 -74 z" fill="#fff"/>
<rect x="110" y="16" width="20" height="20" rx="10" fill="#fff"/>
<circle cx="120" cy="198" r="18" fill="${GOLD}"/>
<path d="M74 112 c0 -26 14 -46 40 -50" stroke="${c.light}" stroke-width="10" fill="none" stroke-linecap="round"/>
<path d="M196 60 a64 64 0 0 1 18 44 M24 104 a64 64 0 0 1 18 -44" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.8"/>
<circle cx="178" cy="52" r="22" fill="${GOLD_DEEP}"/><text x="178" y="61" font-size="24" text-anchor="middle" fill="#fff">1</text>`;

/**
 * Everything is symmetrical about y = 120. The horn opens from 38 to 202, exactly the span of the
 * gold ellipse with its vertical radius of 82, so the ellipse closes the mouth without a step.
 */
export const megaphone: Illustration = (c) => `
<path d="M34 96 h44 l96 -58 v164 l-96 -58 h-44 a10 10 0 0 1 -10 -10 v-28 a10 10 0 0 1 10 -10 z" fill="#fff"/>
<ellipse cx="174" cy="120" rx="18" ry="82" fill="${GOLD}"/>
<path d="M54 144 h30 l14 58 a8 8 0 0 1 -8 10 h-14 a8 8 0 0 1 -8 -6 z" fill="${c.light}"/>
<path d="M206 86 a44 44 0 0 1 0 68 M218 62 a76 76 0 0 1 0 116" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/>`;

/**
 * The bracing zigzags between the mast's edges at x = 52 and x = 70, dropping 24 with each stroke.
 * The hanging block starts at y = 106, two units above the end of the cable, so the two stay
 * joined.
 */
export const crane: Illustration = (c) => `
<rect x="6" y="212" width="228" height="10" rx="5" fill="#fff" opacity="0.5"/>
<rect x="52" y="30" width="18" height="184" fill="${GOLD}"/>
<path d="M52 50 l18 24 M70 74 l-18 24 M52 98 l18 24 M70 122 l-18 24 M52 146 l18 24 M70 170 l-18 24" stroke="${GOLD_DEEP}" stroke-width="4"/>
<rect x="14" y="30" width="212" height="14" fill="${GOLD}"/><path d="M61 8 L14 30 H108 Z" fill="${GOLD_DEEP}"/>
<rect x="14" y="44" width="28" height="22" fill="#fff" opacity="0.85"/>
<line x1="196" y1="44" x2="196" y2="108" stroke="#fff" stroke-width="3"/><rect x="184" y="106" width="24" height="14" rx="3" fill="#fff"/>
<rect x="110" y="130" width="110" height="84" rx="4" fill="#fff"/>${windows(124, 144, 5, 3, c.base)}`;

export const calendar: Illustration = (c) => {
  let cells = '';
  for (let row = 0; row < 3; row++) {
    for (let column = 0; column < 5; column++) {
      // Marks one fixed day, the fourth in the second row, at (142, 134). It is decoration and
      // follows no date.
      const hot = row === 1 && column === 3;
      cells += `<rect x="${40 + column * 34}" y="${102 + row * 32}" width="24" height="20" rx="4" fill="${hot ? c.base : c.light}" opacity="${hot ? 1 : 0.55}"/>`;
    }
  }
  // The header strip repeats the sheet's corner radius of 14 at the top, so the corners coincide,
  // and is square at the bottom. The cells come last because the white sheet would cover them.
  return `
<rect x="18" y="38" width="204" height="180" rx="14" fill="#fff"/>
<path d="M18 84 v-32 a14 14 0 0 1 14 -14 h176 a14 14 0 0 1 14 14 v32 z" fill="${GOLD}"/>
<rect x="60" y="22" width="14" height="36" rx="7" fill="${c.dark}"/><rect x="166" y="22" width="14" height="36" rx="7" fill="${c.dark}"/>
${cells}`;
};

/**
 * The first group of lines starts at x = 120 to clear the picture, which ends at 108; the second
 * starts at y = 154, below the picture's lower edge at 140, and can use the full width.
 */
export const newspaper: Illustration = (c) => `
<rect x="40" y="16" width="180" height="196" rx="10" fill="#fff" opacity="0.45" transform="rotate(6 130 114)"/>
<rect x="20" y="28" width="186" height="190" rx="10" fill="#fff"/>
<rect x="38" y="46" width="112" height="18" rx="4" fill="${c.base}"/>
<rect x="38" y="80" width="70" height="60" rx="6" fill="${c.light}"/><circle cx="58" cy="100" r="9" fill="#fff"/><path d="M42 136 l26 -22 16 12 20 -18 v28 z" fill="#fff" opacity="0.8"/>
${lines(120, 82, [68, 56, 68], c.light, 20)}
${lines(38, 154, [150, 132, 150], c.light, 20)}
<circle cx="196" cy="40" r="20" fill="${GOLD}"/><text x="196" y="48" font-size="22" text-anchor="middle" fill="#9a620a">新</text>`;

/**
 * Each body is half an ellipse: the closing width is twice the horizontal radius (108 for 54, 92
 * for 46), so both must change together. The bodies overlap between x = 116 and 132, where the
 * gold figure, drawn later, stands in front.
 */
export const people: Illustration = (c) => `
<circle cx="120" cy="120" r="100" fill="#fff" opacity="0.16"/>
<circle cx="78" cy="82" r="30" fill="#fff"/><path d="M24 200 a54 58 0 0 1 108 0 z" fill="#fff"/>
<circle cx="162" cy="92" r="26" fill="${GOLD}"/><path d="M116 204 a46 52 0 0 1 92 0 z" fill="${GOLD}"/>
<rect x="36" y="200" width="168" height="10" rx="5" fill="#fff" opacity="0.6"/>
<rect x="140" y="22" width="74" height="40" rx="12" fill="#fff"/><path d="M156 58 l-4 16 18 -14 z" fill="#fff"/>
<circle cx="160" cy="42" r="5" fill="${c.base}"/><circle cx="177" cy="42" r="5" fill="${c.base}"/><circle cx="194" cy="42" r="5" fill="${c.base}"/>`;

/**
 * The rounded head has its centre at (120, 82), which the two circles share. The tip ends at (120,
 * 200), inside the folded map strip, which at that x runs from 178 to 218.
 */
export const mapPin: Illustration = (c) => `
<path d="M20 190 l60 -24 80 24 60 -24 v40 l-60 24 -80 -24 -60 24 z" fill="#fff" opacity="0.5"/>
<path d="M120 20 a62 62 0 0 1 62 62 c0 46 -62 118 -62 118 s-62 -72 -62 -118 a62 62 0 0 1 62 -62 z" fill="#fff"/>
<circle cx="120" cy="82" r="26" fill="${GOLD}"/><circle cx="120" cy="82" r="10" fill="${c.base}"/>`;
