// Who may call what: every console operation × every role, without a session, from another
// origin and without the anti-forgery header, from the list of operations the service serves.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONSOLE_ROLES, type ConsoleRole } from '../../protocol/console';
import { createTestService, describeOnEachDatabase, type TestService } from '../testing/service';
import { CONSOLE_OPERATIONS } from '.';
import { consoleBrowser, operatorBrowser } from './testing';
import { openOperatorSession } from '../domain/operator/operatorSessions';

const REFUSED_FOR_ACCESS = ['signedOut', 'forbidden', 'forgery', 'passwordChangeRequired'];

function mayCall(access: string, role: ConsoleRole): boolean {
  return access === 'public' || access === 'signedIn' || role === 'admin' || role === access;
}

describeOnEachDatabase('console access', (database) => {
  let service: TestService;
  const operators = new Map<ConsoleRole, string>();

  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
    for (const role of CONSOLE_ROLES) operators.set(role, (await operatorBrowser(service, role)).operatorId);
  });
  afterAll(() => service.close());

  /** A fresh session for each request, as signing out in one row must not sign out the next. */
  async function as(role: ConsoleRole) {
    return consoleBrowser(service, await openOperatorSession(service.database.db, operators.get(role)!, Date.now()));
  }

  const rows = CONSOLE_OPERATIONS.flatMap(({ contract }) => CONSOLE_ROLES.map((role) => ({ path: contract.path, access: contract.access, role, changes: contract.changes, body: contract.body })));

  it.each(rows)('$path as $role', async ({ path, access, role, body }) => {
    const browser = await as(role);
    const reply = body === 'multipart' ? await browser.upload(path as 'notices/import', { name: 'empty.csv', content: 'sourceId\n' }) : await browser.callRaw(path, {});
    if (mayCall(access, role)) {
      expect(reply.body.ok || !REFUSED_FOR_ACCESS.includes(reply.body.code), JSON.stringify(reply.body)).toBe(true);
      expect(reply.status).not.toBe(500);
    } else {
      expect(reply.body).toEqual({ ok: false, code: 'forbidden', message: '没有权限执行此操作' });
      expect(reply.status).toBe(403);
    }
  });

  const everyPath = CONSOLE_OPERATIONS.map(({ contract }) => contract);

  it.each(everyPath.filter((c) => c.access !== 'public'))('$path without a session', async ({ path }) => {
    const reply = await consoleBrowser(service).callRaw(path, {});
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ ok: false, code: 'signedOut' });
  });

  it.each(everyPath.filter((c) => c.changes))('$path from another origin, and without the anti-forgery header', async ({ path }) => {
    const admin = await as('admin');
    for (const origin of ['http://evil.test', null]) {
      const reply = await admin.callRaw(path, {}, { origin });
      expect(reply.status).toBe(403);
      expect(reply.body).toMatchObject({ ok: false, code: 'forgery' });
    }
    if (path !== 'session/signIn') {
      const reply = await admin.callRaw(path, {}, { withoutCsrf: true });
      expect(reply.body).toMatchObject({ ok: false, code: 'forgery' });
    }
  });

  it('answers an unknown path as not found', async () => {
    const reply = await (await as('admin')).callRaw('notices/drop', {});
    expect(reply).toMatchObject({ status: 404, body: { ok: false, code: 'notFound' } });
  });
});

describe('console operations', () => {
  it('have one handler per path', () => {
    const paths = CONSOLE_OPERATIONS.map((o) => o.contract.path);
    expect(new Set(paths).size).toBe(paths.length);
  });
});
