/*
 * Rebuilds the made part of each listed file in memory and expects the file's text unchanged, so
 * stale docs fail.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SETTINGS_FILES } from './docsFiles';

describe('settings documentation', () => {
  it.each(SETTINGS_FILES)('$path shows the settings as the schemas say (npm run settings:docs)', ({ path, made }) => {
    const file = readFileSync(path, 'utf8');
    expect(file).toBe(made(file));
  });
});
