/*
 * Pins the operation catalogue by its sizes, so adding or removing a path means changing the total
 * and its area's count here.
 */
import { expect, it } from 'vitest';
import { OPERATIONS, OPERATION_PATHS } from './operations';

it('lists the 92 operations once each, with their areas', () => {
  expect(OPERATIONS).toHaveLength(92);
  // A set drops duplicates, so equal sizes prove that no path repeats.
  expect(OPERATION_PATHS.size).toBe(92);
  const count = (area: string) => OPERATIONS.filter((o) => o.area === area).length;
  expect({
    account: count('account'), common: count('common'), homePage: count('homePage'), my: count('my'),
    pay: count('pay'), question: count('question'), release: count('release'), service: count('service'),
  }).toEqual({ account: 5, common: 22, homePage: 24, my: 11, pay: 2, question: 6, release: 18, service: 4 });
  // Account paths stand bare; other areas prefix theirs.
  expect(OPERATION_PATHS.has('login')).toBe(true);
  expect(OPERATION_PATHS.has('homePage/cementList')).toBe(true);
});
