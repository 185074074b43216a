import { expect, it } from 'vitest';
import { OPERATION_PATHS, OPERATIONS } from '../operations';
import type { FieldsRead } from '../contract';
import { calculateTheRate } from './homePage/agencyFee';
import { CONTRACTS } from '.';

/** The modules of the prefixes' folders (their index and tests aside), by file. */
const FOLDER_MODULES = import.meta.glob<Record<string, unknown>>(['./*/*.ts', '!./*/index.ts', '!./*/*.test.ts'], { eager: true });

const AREA_OF: ReadonlyMap<string, string> = new Map(OPERATIONS.map((o) => [o.path, o.area]));

/** The folder a contract belongs in: its area in the catalogue, or `dev` for `/dev/...`. */
function folderOf(path: string): string | undefined {
  return path.startsWith('/') ? path.split('/')[1] : AREA_OF.get(path);
}

function hasPath(value: unknown): value is { path: string; fields: unknown } {
  return typeof value === 'object' && value !== null && 'fields' in value && 'path' in value && typeof value.path === 'string';
}

it('keys each contract by its own path, every one in the catalogue of operations', () => {
  const entries = Object.entries(CONTRACTS);
  // Without this, an empty table would skip the loop and pass.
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

it('keeps each contract in the folder named after its path prefix, and lists every one', () => {
  const found = new Set<unknown>();
  for (const [file, exports] of Object.entries(FOLDER_MODULES)) {
    const folder = file.split('/')[1];
    for (const contract of Object.values(exports).filter(hasPath)) {
      found.add(contract);
      expect(folderOf(contract.path), `${contract.path} in ${file}`).toBe(folder);
      // A folder's index.ts leaves none of its contracts out of the list.
      if (folder !== 'dev') expect(Object.values(CONTRACTS), `${contract.path} in ${file}`).toContain(contract);
    }
  }
  for (const contract of Object.values(CONTRACTS)) expect(found.has(contract), `${contract.path} outside the folders`).toBe(true);
});
