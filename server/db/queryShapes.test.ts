/*
 * Runs query shapes on one test database opened for both cases, each with a QueryShapes of its
 * own.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, type TestService } from '../testing/service';
import { QueryShapes } from './queryShapes';

let service: TestService;
beforeAll(async () => {
  service = await createTestService({ seed: false });
});
afterAll(() => service.close());

it('builds a shape once and runs it with each call\'s values', async () => {
  const shapes = new QueryShapes();
  let built = 0;
  const run = (a: number, b: string) =>
    shapes.execute(service.database.db, 'pair', (p) => {
      // Counts runs of the builder: it stays at 1 though the second call answers 2, 'y', so values
      // come from the last argument.
      built += 1;
      return service.database.db.selectNoFrom([p('a', a).as('a'), p('b', b).as('b')]);
    }, { a, b });
  expect(await run(1, 'x')).toEqual([{ a: 1, b: 'x' }]);
  expect(await run(2, 'y')).toEqual([{ a: 2, b: 'y' }]);
  expect(built).toBe(1);
});

it('refuses to run a shape without a value for one of its slots', async () => {
  const shapes = new QueryShapes();
  // The builder names slot a but the values are empty, so the promise rejects.
  await expect(shapes.execute(service.database.db, 'one', (p) => service.database.db.selectNoFrom(p('a', 1).as('a')), {})).rejects.toThrow(/no value for a/);
});
