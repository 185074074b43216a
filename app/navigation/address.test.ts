/*
 * Checks both directions between a screen and its web address: addressOf writes the hash, and
 * targetOfAddress reads one back as a navigation target or undefined. The first row of the read
 * table is the very string the write test expects, so the two tests together cover a round trip.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, targetOfAddress } from './address';

describe('screen addresses on the web', () => {
  it('writes a screen with its query as the hash, values escaped', () => {
    expect(addressOf('pages/ask/askDetail', { id: 'q1', title: 'A&B=C' })).toBe('#/pages/ask/askDetail?id=q1&title=A%26B%3DC');
  });

  it.each([
    ['the address bar of a screen', '#/pages/ask/askDetail?id=q1&title=A%26B%3DC', '/pages/ask/askDetail?id=q1&title=A%26B%3DC'],
    ['a shared link', '#/pages/pages/announcement/announcementDetail?id=cement-0001', '/pages/announcement/announcementDetail?id=cement-0001'],
    ['the main screen on a tab', '#/pages/index/index?tabIdx=1', '/pages/index/index?tabIdx=1'],
    ['no hash', '', undefined],
    ['a hash of the page itself', '#top', undefined],
    ['a path that is no screen', '#/pages/nowhere/nothing?id=1', undefined],
    ['a path outside the screens', '#/../../etc/passwd', undefined],
  ])('reads %s', (_label, hash, target) => {
    // toBe compares strictly, so a rejected hash has to give undefined itself, not an empty
    // string.
    expect(targetOfAddress(hash)).toBe(target);
  });
});
