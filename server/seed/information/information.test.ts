/*
 * Checks that the demo notices and news come out the same on each run, spread over categories and
 * cities, and point only to picture files that exist. Both tests call the generators directly and
 * read the returned rows, so no database is needed.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { seedCities } from './cities';
import { demoNotices } from './index';
import { demoNews } from './news';
import { seededRandom } from './random';

/**
 * Fixed because release times are counted back from it, which makes the two generated sets
 * comparable.
 */
const NOW = Date.UTC(2025, 2, 1);
const PICTURE_DIR = fileURLToPath(new URL('../pictures/', import.meta.url));

describe('demo information', () => {
  it('comes out the same on every run, with both categories of each kind over at least 30 cities', () => {
    const notices = demoNotices(NOW);
    expect(demoNotices(NOW)).toEqual(notices);
    for (const [kind, count] of [[1, 300], [2, 200], [3, 100]] as const) {
      const ofKind = notices.filter((n) => n.kind === kind);
      expect(ofKind.length).toBe(count);
      expect(new Set(ofKind.map((n) => n.category))).toEqual(new Set([1, 2]));
      expect(new Set(ofKind.map((n) => n.city_code)).size).toBeGreaterThanOrEqual(30);
    }
    expect(new Set(notices.map((n) => n.title)).size).toBeGreaterThan(500);
  });

  it('uses real division codes and pictures the service has', () => {
    const notices = demoNotices(NOW);
    expect(seedCities().length).toBeGreaterThanOrEqual(30);
    const news = demoNews(NOW, seedCities(), seededRandom(1));
    // Captures the file name after /files/seed/ in each image tag; the Set leaves one check per
    // file.
    const pictures = new Set([...notices, ...news].flatMap((item) => [...String(item.content).matchAll(/src="\/files\/seed\/([^"]+)"/g)].map((m) => m[1])));
    expect(pictures.size).toBeGreaterThan(4);
    for (const file of pictures) expect(existsSync(PICTURE_DIR + file)).toBe(true);
  });
});
