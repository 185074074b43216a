/*
 * Checks the screen table by its path list, the entry screen's record and the set of screens with
 * pull-down, then the path check at run time and the target type at compile time.
 */
import { describe, expect, it } from 'vitest';
import { screenRecord } from './screenTable';
import { ENTRY_PATH, isScreenPath, SCREEN_PATHS, type ScreenTarget } from './navigation/screenPaths';

describe('screen table', () => {
  it('holds 64 distinct screen paths, the entry screen among them', () => {
    expect(new Set(SCREEN_PATHS).size).toBe(64);
    // Two or three segments follow "pages/", as in pages/index/index and pages/my/myQa/myQa, with
    // no leading slash.
    for (const path of SCREEN_PATHS) expect(path).toMatch(/^pages\/[A-Za-z]+(\/[A-Za-z0-9]+){1,2}$/);
    expect(screenRecord(ENTRY_PATH)).toMatchObject({ title: '首页', pullDown: true, backLeaves: true, ownTitleBar: true });
  });

  it('enables pull-down on exactly the nine marked screens', () => {
    // Sorted, so the table's order does not matter; filter made a new array, so SCREEN_PATHS keeps
    // its own.
    const pullDown = SCREEN_PATHS.filter((path) => screenRecord(path).pullDown).sort();
    expect(pullDown).toEqual([
      'pages/advisory/advisory', 'pages/announcement/announcement', 'pages/engineering/engineering',
      'pages/index/index', 'pages/my/myProValue', 'pages/my/myQa/myQa',
      'pages/my/myTransaction/myTransaction', 'pages/news/news', 'pages/transactionHall/transactionHall',
    ]);
  });

  it('types navigation targets by the screens: a misspelt one fails the type check', () => {
    // @ts-expect-error "msgs" is no screen
    const misspelt: ScreenTarget = '/pages/msg/msgs?id=1';
    const right: ScreenTarget = '/pages/msg/msgDetail?id=1';
    // Dropping the slash and the query turns '/pages/msg/msgs?id=1' into 'pages/msg/msgs'.
    expect([misspelt, right].map((target) => isScreenPath(target.slice(1).split('?')[0]!))).toEqual([false, true]);
  });
});
