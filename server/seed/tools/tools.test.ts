/*
 * Compares the seeded classification with the industries of the generated demo notices and checks
 * that its two levels fit together.
 */
import { expect, it } from 'vitest';
import { demoNotices } from '../information';
import { demoClassifications } from './classifications';

it('classifies the industries the demo notices carry, so a customised industry finds notices', () => {
  const industries = demoClassifications().filter((c) => c.parent_id === '').map((c) => c.name);
  const noticeIndustries = new Set(demoNotices(Date.UTC(2024, 5, 1)).map((notice) => notice.industry));
  // Set equality works both ways: an industry without notices fails just like a notice industry
  // without a classification.
  expect(new Set(industries)).toEqual(noticeIndustries);
  // Every industry has kinds of company to choose from on the second level.
  const parents = new Set(demoClassifications().map((c) => c.parent_id));
  expect(demoClassifications().filter((c) => c.parent_id === '').every((c) => parents.has(c.id))).toBe(true);
});
