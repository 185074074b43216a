// Signing in: the one-time password must be changed first, five wrong passwords lock the
// account for 15 minutes, sign-in tries count against the address's limit; the session
// cookie ends after 30 minutes idle and 12 hours at most, and with a disabled account.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { addOperator } from '../../domain/operator/operatorAccounts';
import { readLimitSettings } from '../../settings/limits';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { consoleBrowser, operatorBrowser } from '../testing';

const MINUTE = 60_000;
/**
 * Set low so the limit is reached quickly, but the lockout test makes seven sign-in tries within
 * one hour and must stay under it.
 */
const SIGN_INS_PER_HOUR = 8;

describeOnEachDatabase('console sessions', (database) => {
  let service: TestService;
  // The service reads this variable through its clock callback, so moving it forward moves time
  // for the service as well.
  let now = Date.parse('2027-01-02T01:00:00Z');

  beforeAll(async () => {
    service = await createTestService({ database, seed: false, clock: () => now, settings: { limits: readLimitSettings({ LIMIT_LOGINS_PER_ADDRESS_PER_HOUR: String(SIGN_INS_PER_HOUR) }) } });
  });
  beforeEach(async () => {
    // A day's jump puts sessions and locks of earlier tests in the past, and emptying the counters
    // gives each test its full number of sign-in tries.
    now += 24 * 60 * MINUTE;
    await service.database.db.deleteFrom('rate_counters').execute();
  });
  afterAll(() => service.close());

  async function newAccount(name: string) {
    return addOperator(service.database.db, name, 'editor', now);
  }

  it('signs in with the one-time password, which must be changed before anything else', async () => {
    const { password } = await newAccount('first-editor');
    const browser = consoleBrowser(service);
    const signedIn = await browser.call('session/signIn', { name: 'first-editor', password });
    expect(signedIn.body).toMatchObject({ ok: true, result: { name: 'first-editor', role: 'editor', mustChangePassword: true } });
    // Max-Age is in seconds: 12 hours × 3600 = 43200, the longest a session may last.
    expect(signedIn.setCookie).toMatch(/^console_session=[^;]+; Max-Age=43200; Path=\/operator\/; HttpOnly; SameSite=Strict$/);
    // The session itself is valid; an ordinary operation is refused only because the one-time
    // password is still in use. The same call succeeds below once it is changed.
    expect((await browser.call('notices/list', {})).body).toMatchObject({ ok: false, code: 'passwordChangeRequired' });

    expect((await browser.call('session/changePassword', { currentPassword: 'wrong', newPassword: 'a-new-password' })).body).toMatchObject({ ok: false, message: '当前密码错误' });
    // 'short' has 5 characters where 10 are required; 'a-new-password' has 14.
    expect((await browser.call('session/changePassword', { currentPassword: password, newPassword: 'short' })).body).toMatchObject({ ok: false, message: '新密码至少10位' });
    const changed = await browser.call('session/changePassword', { currentPassword: password, newPassword: 'a-new-password' });
    expect(changed.body).toMatchObject({ ok: true, result: { mustChangePassword: false } });
    expect((await browser.call('notices/list', {})).body).toMatchObject({ ok: true });

    await browser.call('session/signOut');
    expect((await browser.call('session/me')).body).toMatchObject({ ok: false, code: 'signedOut' });
    // A fresh browser carries no cookie, so this shows that the one-time password itself stopped
    // working.
    expect((await consoleBrowser(service).call('session/signIn', { name: 'first-editor', password })).body).toMatchObject({ ok: false, message: '账号或密码错误' });
  });

  it('locks the account for 15 minutes after five wrong passwords', async () => {
    const { password } = await newAccount('locked-editor');
    const browser = consoleBrowser(service);
    // The first four wrong passwords get the ordinary answer; the fifth already reports the lock.
    for (let i = 0; i < 4; i += 1) {
      expect((await browser.call('session/signIn', { name: 'locked-editor', password: 'wrong' })).body).toMatchObject({ code: 'signedOut' });
    }
    const fifth = await browser.call('session/signIn', { name: 'locked-editor', password: 'wrong' });
    expect(fifth).toMatchObject({ status: 423, body: { code: 'locked', message: '密码错误次数过多，账号已锁定，请15分钟后再试' } });
    now += 14 * MINUTE;
    // Even the right password is refused while the lock lasts. One more minute brings the clock to
    // exactly 15 minutes, when it is accepted again.
    expect((await browser.call('session/signIn', { name: 'locked-editor', password })).body).toMatchObject({ code: 'locked' });
    now += MINUTE;
    expect((await browser.call('session/signIn', { name: 'locked-editor', password })).body).toMatchObject({ ok: true });
  });

  it('counts sign-in tries against the address', async () => {
    const browser = consoleBrowser(service);
    // Each try uses another name that has no account, so no account lock can explain the refusal;
    // only the count for the address can.
    for (let i = 0; i < SIGN_INS_PER_HOUR; i += 1) await browser.call('session/signIn', { name: `nobody-${i}`, password: 'x' });
    expect((await browser.call('session/signIn', { name: 'nobody', password: 'x' })).body).toMatchObject({ ok: false, code: 'tooMany' });
  });

  it('ends a session after 30 minutes idle and 12 hours at most', async () => {
    const idle = await operatorBrowser(service, 'editor', now);
    // Each call restarts the idle time: the second one succeeds 58 minutes after the session
    // opened because only 29 passed since the first. The 31 minutes that follow are over the
    // limit.
    now += 29 * MINUTE;
    expect((await idle.call('session/me')).body.ok).toBe(true);
    now += 29 * MINUTE;
    expect((await idle.call('session/me')).body.ok).toBe(true);
    now += 31 * MINUTE;
    expect((await idle.call('session/me')).body).toMatchObject({ ok: false, code: 'signedOut' });

    const busy = await operatorBrowser(service, 'editor', now);
    const start = now;
    // Steps of 20 minutes stay under the idle limit. The last call in the loop comes at 11 hours
    // 40 minutes, since another step would reach the 12 hours.
    while (now + 20 * MINUTE < start + 12 * 60 * MINUTE) {
      now += 20 * MINUTE;
      expect((await busy.call('session/me')).body.ok).toBe(true);
    }
    // Only 20 minutes have passed since the last call, so the refusal here must come from the
    // 12-hour limit and not from idleness.
    now = start + 12 * 60 * MINUTE;
    expect((await busy.call('session/me')).body).toMatchObject({ ok: false, code: 'signedOut' });
  });

  it('ends every session of a disabled operator and refuses its sign-in', async () => {
    const admin = await operatorBrowser(service, 'admin', now);
    const { operator, password } = await newAccount('leaving-editor');
    const browser = consoleBrowser(service);
    await browser.call('session/signIn', { name: 'leaving-editor', password });
    expect((await admin.call('operators/setDisabled', { id: operator.id, disabled: true })).body).toMatchObject({ ok: true, result: { disabled: true } });
    // The clock has not moved since the sign-in, so it is the disabling that ended this session.
    expect((await browser.call('session/me')).body).toMatchObject({ code: 'signedOut' });
    // The password is the right one, so the answer names the disabled account rather than a wrong
    // password.
    expect((await consoleBrowser(service).call('session/signIn', { name: 'leaving-editor', password })).body).toMatchObject({ code: 'forbidden', message: '账号已停用，请联系管理员' });
    // A reset also works on a disabled account and again demands a password change.
    const reset = await admin.call('operators/reset', { id: operator.id });
    expect(reset.body).toMatchObject({ ok: true, result: { operator: { mustChangePassword: true } } });
  });
});
