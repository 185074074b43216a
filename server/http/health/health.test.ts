// What a load balancer sees: a live instance, a ready one, one whose database or schema
// is wrong, and one that is stopping (not ready first, while it still serves).
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { LATEST_MIGRATION } from '../../db/migrate';
import { readSettings } from '../../settings';
import { startService } from '../../start';
import { createTestService, describeOnEachDatabase, freshDatabase, type TestService } from '../../testing/service';

describeOnEachDatabase('health and readiness', (database) => {
  let service: TestService;
  let clientDir: string;
  beforeAll(async () => {
    // The client page must exist for the 404 cases to mean anything: without an index page to
    // serve, its absence from the replies would prove nothing.
    clientDir = await mkdtemp(join(tmpdir(), 'lanyue-health-'));
    await writeFile(join(clientDir, 'index.html'), '<!doctype html><title>澜岳互联网招标</title>');
    service = await createTestService({ database, seed: false, clientDir });
  });
  afterAll(async () => {
    await service.close();
    await rm(clientDir, { recursive: true, force: true });
  });

  const get = (url: string) => service.app.inject({ method: 'GET', url });

  it('answers live and ready in JSON, with the schema this build knows', async () => {
    const live = await get('/healthz');
    expect([live.statusCode, live.headers['content-type'], live.json()]).toEqual([200, 'application/json; charset=utf-8', { status: 'ok' }]);
    const ready = await get('/readyz');
    expect([ready.statusCode, ready.json()]).toEqual([200, { ready: true, schema: { expected: LATEST_MIGRATION, found: LATEST_MIGRATION } }]);
  });

  // `NOT_CLIENT_PATHS` matches each of these names when a slash or the end follows, so
  // `/readyz/more` is kept from the client page as well as `/metrics`.
  it.each(['/metrics', '/healthz/', '/readyz/more', '/metrics/x'])('answers %s with 404, never the client page', async (url) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(404);
    expect(reply.body).not.toContain('<!doctype html>');
  });

  it('still serves the client page at its routes', async () => {
    expect((await get('/pages/login/login')).body).toContain('<!doctype html>');
  });

  it('is not ready on a schema another build made', async () => {
    const db = service.database.db;
    // Readiness reads `max(name)`, a comparison of text, so a name starting with 9999 sorts after
    // the known migrations and becomes the version found.
    await sql`insert into kysely_migration (name, timestamp) values ('9999_from_a_newer_build', '2030-01-01T00:00:00.000Z')`.execute(db);
    try {
      const reply = await get('/readyz');
      expect([reply.statusCode, reply.json()]).toEqual([503, { ready: false, reason: 'schema mismatch', schema: { expected: LATEST_MIGRATION, found: '9999_from_a_newer_build' } }]);
      // Liveness does not look at the schema, so a mismatch takes the instance out of rotation
      // without reporting the process as dead.
      expect((await get('/healthz')).statusCode).toBe(200);
    } finally {
      // The service and its database are shared by this block; a row left behind would keep
      // `/readyz` at 503 for whatever runs later.
      await sql`delete from kysely_migration where name = '9999_from_a_newer_build'`.execute(db);
    }
  });

  it('is not ready first when stopping, while it still serves, then stops', async () => {
    // This test stops what it starts, so it has a database and data directory of its own. It
    // listens on a real port, because `inject` could not show that connections end.
    const fresh = await freshDatabase(database);
    const dataDir = await mkdtemp(join(tmpdir(), 'lanyue-health-stop-'));
    try {
      // Port 0 lets the system pick a free port. The drain of one second is the time in which the
      // next two requests must still be served.
      const settings = readSettings({ PORT: '0', DATA_DIR: dataDir, SHUTDOWN_DRAIN_SECONDS: '1', SHUTDOWN_GRACE_SECONDS: '5' });
      const running = await startService(settings, { database: fresh.target, logger: false });
      expect((await fetch(`${running.url}/readyz`)).status).toBe(200);
      // Not awaited yet: the promise settles when the stop is complete, and by then nothing would
      // answer the requests below.
      const stopped = running.close();
      const ready = await fetch(`${running.url}/readyz`);
      // There is no `found` here, because readiness returns on `stopping` before it asks the
      // database.
      expect([ready.status, await ready.json()]).toEqual([503, { ready: false, reason: 'stopping', schema: { expected: LATEST_MIGRATION } }]);
      expect((await fetch(`${running.url}/healthz`)).status).toBe(200);
      await stopped;
      // With the listener gone, `fetch` rejects instead of giving a response with an error status.
      await expect(fetch(`${running.url}/healthz`)).rejects.toThrow();
    } finally {
      await fresh.drop();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});

describeOnEachDatabase('readiness without its database', (database) => {
  it('answers 503 when the database does not answer', async () => {
    const service = await createTestService({ database, seed: false });
    // Only the database is closed, while the app keeps answering. The failed query is caught in
    // `readiness` and reported with the same reason as one that runs out of time.
    await service.database.close();
    const reply = await service.app.inject({ method: 'GET', url: '/readyz' });
    expect([reply.statusCode, reply.json()]).toEqual([503, { ready: false, reason: 'database unavailable', schema: { expected: LATEST_MIGRATION } }]);
    expect((await service.app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
    await service.close();
  });
});
