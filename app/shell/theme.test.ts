// The views take every colour, spacing and radius from the theme's tokens: a literal in
// a view's style or template, or a token the theme does not define, fails here. The
// client's views read app/shell/theme.css, the operator's console's console/theme.css.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { themeFaults } from './themeFaults';

/**
 * Two levels above `app/shell`, the directory that holds both `app` and `console`.
 */
const ROOT = join(import.meta.dirname, '..', '..');

function vueFiles(dir: string): string[] {
  // A recursive listing gives names relative to `dir`, such as `shell/App.vue`, so they are joined
  // to it again before reading.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.vue'))
    .map((name) => join(dir, name));
}

describe('the theme', () => {
  it.each([
    ['the client', 'app', 'app/shell/theme.css'],
    ['the console', 'console', 'console/theme.css'],
  ])('is where every view of %s takes its colours, spacings and radii from', (_, dir, themeFile) => {
    const theme = readFileSync(join(ROOT, themeFile), 'utf8');
    const views = vueFiles(join(ROOT, dir));
    // With no files found the fault list would be empty and the test would pass without checking a
    // view; this guards against a wrong directory.
    expect(views.length).toBeGreaterThan(10);
    // Each fault is prefixed with its file, so a failure lists every offending view at once.
    const faults = views.flatMap((file) =>
      themeFaults(readFileSync(file, 'utf8'), theme).map((fault) => `${relative(ROOT, file)}: ${fault}`));
    expect(faults).toEqual([]);
  });

  it.each([
    ['a hex colour in a style', '<style>.a { color: #333; }</style>', 'colour #333'],
    ['an rgba colour in a style', '<style>.a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1); }</style>', 'colour rgba('],
    ['a named colour in a style', '<style>.a { background: white; }</style>', 'colour white'],
    ['a colour in the template', '<template><van-icon color="#ee0a24" /></template>', 'colour #ee0a24'],
    ['an inline style colour', '<template><p style="color: red">x</p></template>', 'colour red'],
    ['a spacing in pixels', '<style>.a { padding: 0 12px; }</style>', 'padding 12px'],
    ['a radius in pixels', '<style>.a { border-radius: 8px; }</style>', 'border-radius 8px'],
    ['a token the theme lacks', '<style>.a { color: var(--theme-nowhere); }</style>', 'undefined token --theme-nowhere'],
  ])('finds %s', (_, view, fault) => {
    // The theme here defines only `--theme-text`, which makes `--theme-nowhere` undefined. In
    // `padding: 0 12px` the bare 0 has no unit, so only `12px` is reported.
    expect(themeFaults(view, ':root { --theme-text: #333; }').join('\n')).toContain(fault);
  });

  it.each([
    ['tokens', '<style>.a { color: var(--theme-text); padding: var(--space-12) 0; }</style>'],
    ['a slot shorthand and an anchor', '<template><template #default><a href="#add">x</a></template></template>'],
    ['a colour named in a comment', '<style>/* #333 on white reads 12:1 */ .a { color: var(--theme-text); }</style>'],
    ['sizes that are no spacing', '<style>.a { width: 12px; border: 1px solid var(--theme-text); }</style>'],
  ])('lets %s pass', (_, view) => {
    // Pixels in the theme's own text are not searched. `#add` would read as a hex colour but is
    // skipped as an `href`, and `border: 1px` is neither a spacing nor a radius.
    const theme = ':root { --theme-text: #333; --space-12: 12px; }';
    expect(themeFaults(view, theme)).toEqual([]);
  });
});
