/*
 * Pins the number of screens, the shape of their paths, the entry screen's flags and the set of
 * pull-down screens, so a change to the catalogue has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE, ENTRY_SCREEN, screenRecord } from './catalogue';

describe('screen catalogue', () => {
  it('holds 64 distinct screen paths, the entry screen among them', () => {
    expect(CATALOGUE.size).toBe(64);
    // A digit may appear only after the first folder, as in "pages/extractCompany/chooseTypes2".
    for (const path of CATALOGUE.keys()) expect(path).toMatch(/^pages\/[A-Za-z]+(\/[A-Za-z0-9]+){1,2}$/);
    expect(screenRecord(ENTRY_SCREEN)).toMatchObject({ title: '首页', pullDown: true, backLeaves: true, ownTitleBar: true });
  });

  it('enables pull-down on exactly the nine marked screens', () => {
    // Sorted, so the order of the records does not matter.
    const pullDown = [...CATALOGUE.values()].filter((r) => r.pullDown).map((r) => r.path).sort();
    expect(pullDown).toEqual([
      'pages/advisory/advisory', 'pages/announcement/announcement', 'pages/engineering/engineering',
      'pages/index/index', 'pages/my/myProValue', 'pages/my/myQa/myQa',
      'pages/my/myTransaction/myTransaction', 'pages/news/news', 'pages/transactionHall/transactionHall',
    ]);
  });
});
