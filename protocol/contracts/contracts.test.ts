import { expect, it } from 'vitest';
import { OPERATION_PATHS } from '../operations';
import type { FieldsRead } from '../contract';
import { calculateTheRate } from './agencyFee';
import { CONTRACTS } from '.';

it('keys each contract by its own path, every one in the catalogue of operations', () => {
  const entries = Object.entries(CONTRACTS);
  expect(entries.length).toBeGreaterThan(0);
  for (const [path, contract] of entries) {
    expect(contract.path).toBe(path);
    expect(OPERATION_PATHS.has(path), path).toBe(true);
    expect(['none', 'optional', 'required']).toContain(contract.session);
  }
});

it('reads a kind of a few integers as their union, from a number or its text', () => {
  type TenderKind = FieldsRead<typeof calculateTheRate>['type'];
  const type = calculateTheRate.fields.shape.type;
  const read: TenderKind[] = ['1', 3].map((sent) => type.parse(sent));
  expect(read).toEqual([1, 3]);
  expect([type.safeParse(4).success, type.safeParse('0').success, type.safeParse(2.5).success]).toEqual([false, false, false]);
  // @ts-expect-error the tender kinds are 1 to 3
  const fourth: TenderKind = 4;
  expect(fourth).toBe(4);
});
