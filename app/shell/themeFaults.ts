// What keeps a view from taking its looks from the theme: colour literals in its styles
// and templates, spacings and radii in pixels, and tokens the theme does not define.

const HEX = /#[0-9a-fA-F]{3,8}\b/g;
const FUNCTION_COLOUR = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/g;
const NAMED = /(?<![\w-])(white|black|red|green|blue|gray|grey|orange|yellow|purple|pink|silver|gold|navy|maroon)(?![\w-])/g;
const SPACE_OR_RADIUS = /(?<![\w-])(padding|margin|gap|row-gap|column-gap|border(?:-[a-z]+)*-radius)(?:-[a-z]+)*\s*:([^;{}]*)/g;
const PIXELS = /\b\d+(?:\.\d+)?px\b/g;
const TOKEN_USE = /var\((--(?:theme|space|radius|console)-[\w-]+)/g;
const TOKEN_DEFINITION = /(--[\w-]+)\s*:/g;

function matches(text: string, pattern: RegExp): string[] {
  return Array.from(text.matchAll(pattern), (m) => m[0]);
}

function withoutComments(css: string): string {
  return css.replace(/\/\*[\s\S]*?\*\//g, '');
}

/** A view's faults against the theme's text `theme`, one line each (none: the view takes everything from it). */
export function themeFaults(view: string, theme: string): string[] {
  const faults: string[] = [];
  const defined = new Set(Array.from(theme.matchAll(TOKEN_DEFINITION), (m) => m[1]));
  const styles = Array.from(view.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g), (m) => withoutComments(m[1] ?? '')).join('\n');
  const template = /<template[^>]*>([\s\S]*)<\/template>/.exec(view.replace(/<style[\s\S]*?<\/style>/g, ''))?.[1] ?? '';
  // In a template only attribute values can hold a colour (`#name` outside them is a
  // slot), and an address's `#x` is a fragment.
  const attributes = Array.from(template.matchAll(/([:@\w.-]+)\s*=\s*"([^"]*)"/g), (m) => ({ name: m[1] ?? '', value: m[2] ?? '' }));
  const values = attributes.map((a) => a.value).join('\n');
  const templateValues = attributes.filter((a) => !/^:?(href|to|src)$/.test(a.name)).map((a) => a.value).join('\n');
  for (const text of [styles, templateValues]) {
    for (const found of [...matches(text, HEX), ...matches(text, FUNCTION_COLOUR), ...matches(text, NAMED)]) {
      faults.push(`colour ${found}`);
    }
  }
  for (const [, property, value] of styles.matchAll(SPACE_OR_RADIUS)) {
    for (const px of matches(value ?? '', PIXELS)) faults.push(`${property} ${px}`);
  }
  for (const [, token] of `${styles}\n${values}`.matchAll(TOKEN_USE)) {
    if (!defined.has(token)) faults.push(`undefined token ${token}`);
  }
  return faults;
}
