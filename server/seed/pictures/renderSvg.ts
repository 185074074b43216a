// Renders the generator's SVG banners to PNG with the CJK font their headlines need.
// The font is the Debian package fonts-wqy-microhei; only re-running the generator needs it.
import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

export const CJK_FONT_FILE = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';
export const CJK_FONT_FAMILY = 'WenQuanYi Micro Hei';

/** Stops the generator before it writes anything when the headline font is missing. */
export function requireCjkFont(): void {
  if (existsSync(CJK_FONT_FILE)) return;
  throw new Error(
    `The banner headlines need the font ${CJK_FONT_FILE}; install it with "apt-get install fonts-wqy-microhei" and run the generator again.`,
  );
}

export function renderSvg(svg: string): Buffer {
  const resvg = new Resvg(svg, {
    font: { fontFiles: [CJK_FONT_FILE], loadSystemFonts: false, defaultFontFamily: CJK_FONT_FAMILY },
  });
  return resvg.render().asPng();
}
