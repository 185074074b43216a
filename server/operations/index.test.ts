/*
 * Checks the grouping of operations by folder against the area that the catalogue gives each path.
 */
import { expect, it } from 'vitest';
import { OPERATIONS } from '../../protocol/operations';
import { OPERATIONS_BY_AREA } from '.';

it('serves each operation from the folder named after its area of the catalogue', () => {
  const areaOf: ReadonlyMap<string, string> = new Map(OPERATIONS.map((o) => [o.path, o.area]));
  const served = Object.entries(OPERATIONS_BY_AREA).flatMap(([area, { operations }]) => operations.map((o) => [o.path, area] as const));
  // The loop below would not notice an operation missing from the folders; the count does.
  expect(served.length).toBe(OPERATIONS.length);
  for (const [path, area] of served) expect(areaOf.get(path), path).toBe(area);
});
