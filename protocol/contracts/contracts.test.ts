/*
 * Walks the assembled contract table, checking at run time what its type cast only asserts.
 */
import { expect, it } from 'vitest';
import { OPERATION_PATHS } from '../operations';
import { CONTRACTS } from '.';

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
