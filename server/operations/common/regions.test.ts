/*
 * Checks that the region list is served without a session and equals the table file in full, with
 * one known city looked up under its letter.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestService, type TestService } from '../../testing/service';

let service: TestService;
beforeAll(async () => {
  service = await createTestService({ seed: false });
});
afterAll(() => service.close());

describe('common/regionList', () => {
  it('answers the seed table without a session', async () => {
    // Resolved against this module's own URL, so the test does not depend on the working
    // directory.
    const seed = JSON.parse(readFileSync(new URL('../../../protocol/regionData/regionTable.json', import.meta.url), 'utf8'));
    const reply = await service.call('common/regionList');
    expect(reply).toMatchObject({ code: 0, succeed: true });
    expect(reply.result).toEqual(seed);
    const groups = reply.result as Array<{ letter: string; data: Array<{ name: string }> }>;
    expect(groups.find((g) => g.letter === 'Z')?.data.map((c) => c.name)).toContain('郑州市');
  });
});
