// The picture of the agency fee rule: the calculator's table of differential rates, drawn
// from the same bands the service computes with, and a worked example.
import { agencyFee, FEE_BANDS, type TenderKind } from '../../domain/tools/agencyFee';

/**
 * Each number is the key into a band's `rates`, and the order here is the order of the columns
 * from left to right.
 */
const KINDS: ReadonlyArray<[TenderKind, string]> = [[1, '货物招标'], [2, '服务招标'], [3, '工程招标']];
const BLUE = '#2b6bf3';
const INK = '#333333';
const MUTED = '#666666';

/**
 * Rates are held in hundredths of a percent: 150 gives "1.5%" and 100 gives "1%", without trailing
 * zeros.
 */
const percent = (hundredths: number) => `${(hundredths / 100).toString()}%`;

/**
 * A band stores only its upper end, so the lower end is read from the band before it. Ends of 100
 * and then 500 give "100～500"; a null end marks the open last band, labelled with its lower end
 * alone.
 */
function bandLabel(index: number): string {
  const band = FEE_BANDS[index];
  const lower = index === 0 ? 0 : (FEE_BANDS[index - 1]?.upTo ?? 0);
  if (!band || band.upTo === null) return `${lower}以上`;
  return index === 0 ? `${band.upTo}以下` : `${lower}～${band.upTo}`;
}

export function feeRuleSvg(width: number, height: number): string {
  const margin = 24;
  const top = 96;
  const rowHeight = 46;
  const firstColumn = 220;
  // The three kinds share what the margins and the label column leave: a width of 868 gives
  // columns of 200, centred at 344, 544 and 744.
  const column = (width - 2 * margin - firstColumn) / KINDS.length;
  const centre = (i: number) => margin + firstColumn + column * (i + 0.5);
  const header = `<rect x="${margin}" y="${top}" width="${width - 2 * margin}" height="${rowHeight}" rx="8" fill="${BLUE}"/>` +
    `<text x="${margin + firstColumn / 2}" y="${top + 30}" font-size="20" text-anchor="middle" fill="#fff">中标金额（万元）</text>` +
    KINDS.map(([, name], i) => `<text x="${centre(i)}" y="${top + 30}" font-size="20" text-anchor="middle" fill="#fff">${name}</text>`).join('');
  const rows = FEE_BANDS.map((band, r) => {
    // The `+ 1` steps over the header, so the first band starts at 142.
    const y = top + rowHeight * (r + 1);
    // SVG paints in document order, so the stripe has to come before the row's text or it would
    // cover it.
    const stripe = r % 2 === 0 ? `<rect x="${margin}" y="${y}" width="${width - 2 * margin}" height="${rowHeight}" fill="#eef4fd"/>` : '';
    return stripe +
      `<text x="${margin + firstColumn / 2}" y="${y + 30}" font-size="20" text-anchor="middle" fill="${INK}">${bandLabel(r)}</text>` +
      KINDS.map(([kind], i) => `<text x="${centre(i)}" y="${y + 30}" font-size="20" text-anchor="middle" fill="${INK}">${percent(band.rates[kind])}</text>`).join('');
  }).join('');
  // The header counts as a row here too. Seven bands would end the table at 464 and put the
  // example lines at 502 and 530; `height` scales none of this, so the caller's picture must be
  // tall enough.
  const tableBottom = top + rowHeight * (FEE_BANDS.length + 1);
  const example = agencyFee(1, '1000', '');
  const worked = example.ok ? example.money : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="WenQuanYi Micro Hei">` +
    `<rect width="${width}" height="${height}" rx="16" fill="#fff"/>` +
    `<text x="${width / 2}" y="48" font-size="28" text-anchor="middle" fill="${INK}" stroke="${INK}" stroke-width="0.6">招标代理服务收费标准</text>` +
    `<text x="${width / 2}" y="80" font-size="18" text-anchor="middle" fill="${MUTED}">按差额定率累进法计算，各档费率只计入该档内的金额</text>` +
    header + rows +
    `<rect x="${margin}" y="${top}" width="${width - 2 * margin}" height="${tableBottom - top}" rx="8" fill="none" stroke="#d6e2fb" stroke-width="2"/>` +
    `<text x="${margin}" y="${tableBottom + 38}" font-size="18" fill="${MUTED}">例：货物招标中标金额1000万元，代理费为</text>` +
    `<text x="${margin}" y="${tableBottom + 66}" font-size="18" fill="${MUTED}">100×1.5% + 400×1.1% + 500×0.8% = ${worked}万元</text>` +
    '</svg>';
}
