// The inline styles rich text may keep: those of text, colour, borders, spacing and size,
// which keep content in the flow of its box. Anything else (position, z-index, transforms,
// display, opacity, filters…) is dropped, as is a value that reaches outside the box: a
// negative length (a margin or indent that pulls the content over its neighbours), a size
// measured on the screen (vw, vh…), or an address (url(), image-set()) of something to fetch.
// The browser's own CSS parser reads the declarations; shorthands come out as longhands.

const SIDE = '(?:top|right|bottom|left)';
const KEPT = [
  'color',
  'background-color',
  'font-(?:family|size|style|weight|variant(?:-[a-z]+)*|stretch)',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-(?:align|indent|transform|decoration(?:-[a-z]+)*|underline-offset)',
  'vertical-align',
  'white-space(?:-collapse)?',
  'text-wrap(?:-[a-z]+)?',
  'word-break',
  'overflow-wrap',
  'word-wrap',
  `(?:margin|padding)-${SIDE}`,
  `border-${SIDE}-(?:width|style|color)`,
  `border-(?:top|bottom)-(?:left|right)-radius`,
  'border-collapse',
  'border-spacing',
  '(?:min-|max-)?(?:width|height)',
  'list-style-(?:type|position)',
  'float',
  'clear',
];
const KEPT_PROPERTIES = new RegExp(`^(?:${KEPT.join('|')})$`);

/** A negative number starting a value or one of its words. */
const NEGATIVE = /(?:^|[\s(,])-(?:\d|\.\d)/;
/** Lengths of the screen, not of the box. */
const SCREEN_UNITS = /\d(?:vw|vh|vmin|vmax|vi|vb|svw|svh|lvw|lvh|dvw|dvh)\b/i;
/** Functions that fetch, or that let a value come from elsewhere. */
const FOREIGN = /(?:url|image-set|image|element|cross-fade|var|env|expression|attr)\s*\(/i;

export function keptDeclaration(property: string, value: string): boolean {
  return KEPT_PROPERTIES.test(property) && !NEGATIVE.test(value) && !SCREEN_UNITS.test(value) && !FOREIGN.test(value);
}

/** The declarations of `style` that may stay, as a style attribute's text ('' when none). */
export function keptStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const property = style.item(i);
    const value = style.getPropertyValue(property).trim();
    if (value && keptDeclaration(property, value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}
