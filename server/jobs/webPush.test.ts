import { statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../testing/service';
import type { DatabaseKind } from '../db/connection';
import { saveCustomisation } from '../domain/membership/vipCustomisation';
import { createServer, request } from 'node:http';
import { checkPublicEndpoint, publicOnlyLookup } from '../providers/webPush';
import { VAPID_KEY_FILE } from '../settings/webPush';
import { makeTestBrowser, startPushServiceStandIn, type PushServiceStandIn } from '../standIns/pushServiceStandIn';
import { enqueueNoticeMatching } from './noticeMatching';
import { MAX_DEVICES } from '../domain/account/pushSubscriptions';

const DAY = 24 * 60 * 60 * 1000;

describeOnEachDatabase('web push of matched notices', (database: DatabaseKind) => {
  let service: TestService;
  let pushService: PushServiceStandIn;
  let now = Date.now();
  beforeEach(async () => {
    now = Date.now();
    // The clock reads the variable at every call, so a test that assigns `now` moves the service's
    // time with it, and a waiting job falls due without any real delay.
    service = await createTestService({ database, seed: false, clock: () => now });
    const key = await service.call('common/pushKey');
    pushService = await startPushServiceStandIn(key.result!.publicKey);
  });
  afterEach(async () => {
    await pushService.close();
    await service.close();
  });

  // With no procuring party and no keywords set, a notice of type 1 in this industry is enough to
  // match. The membership ends a day after `now`, so a test that moves time further would lose its
  // matches.
  async function vipWithSession() {
    const user = await service.data.user({ registration: 1, vip_expires_at: now + DAY });
    await saveCustomisation(service.database.db, user.id, '', { types: [1], regionIds: [], industry: '建筑工程', armour: '', keywords: [] }, now);
    return { userId: user.id, sid: await service.sessionOf(user.id) };
  }

  async function subscribe(sid: string, device: string, status?: number) {
    const browser = makeTestBrowser();
    const reply = await service.call('common/pushSubscribe', { endpoint: pushService.endpoint(device, browser, status), p256dh: browser.p256dh, auth: browser.auth }, sid);
    expect(reply.code).toBe(0);
  }

  const devicesOf = (userId: string) =>
    service.database.db.selectFrom('push_subscriptions').select('endpoint').where('user_id', '=', userId).execute();

  it('pushes each message to the devices, encrypted and signed; a device answered 410 is forgotten', async () => {
    const { userId, sid } = await vipWithSession();
    await subscribe(sid, 'phone');
    await subscribe(sid, 'old-tablet', 410);
    const notice = await service.data.notice({ industry: '建筑工程', title: '道路招标' });
    await enqueueNoticeMatching(service.database.db, [notice.id], now);
    // One call is enough: the matching job queues its pushes as due at once, and they run in the
    // same call.
    await service.runJobs();

    expect(pushService.refused).toEqual([]);
    expect(pushService.received.map((p) => [p.device, JSON.parse(p.text)])).toEqual([[
      'phone', { title: '澜岳互联网招标', body: '您定制的信息有更新：道路招标', state: 3, pid: notice.id, planType: 1 },
    ]]);
    // The 410 made the push job delete the old tablet's row and finish, so no retry is left for
    // it.
    expect((await devicesOf(userId)).map((d) => d.endpoint)).toEqual([pushService.endpoint('phone', makeTestBrowser())]);
    // The mask drops the file type bits from the mode, leaving the permissions: read and write for
    // the owner alone.
    expect(statSync(join(service.dataDir, VAPID_KEY_FILE)).mode & 0o777).toBe(0o600);
  });

  it('a push the push service fails is retried later, with a growing pause', async () => {
    const { sid } = await vipWithSession();
    await subscribe(sid, 'flaky', 503);
    const notice = await service.data.notice({ industry: '建筑工程' });
    await enqueueNoticeMatching(service.database.db, [notice.id], now);
    await service.runJobs();
    // Taking the first row works because finished jobs are deleted: with one device, only its
    // failed push is left.
    const waiting = () => service.database.db.selectFrom('jobs').select(['attempts', 'run_after', 'last_error']).executeTakeFirstOrThrow();
    const first = await waiting();
    expect([first.attempts, first.last_error]).toEqual([1, 'push service answered 503']);
    const firstPause = Number(first.run_after) - now;
    expect(firstPause).toBeGreaterThan(0);
    // Not before its time.
    expect(await service.runJobs()).toBe(0);
    // A job is due when its time equals the clock's, so the exact moment suffices.
    now = Number(first.run_after);
    await service.runJobs();
    const second = await waiting();
    expect(second.attempts).toBe(2);
    // The clock stands still during a run, so the doubling is exact: with the runner's default
    // base, 30,000 ms and then 60,000.
    expect(Number(second.run_after) - now).toBe(2 * firstPause);
  });

  it(`keeps at most ${MAX_DEVICES} devices an account, re-subscribing replaces, unsubscribing (without a session) deletes`, async () => {
    const { userId, sid } = await vipWithSession();
    // Runs once more than the limit: d0 to d5 are six devices, and d0, the oldest, gives way. The
    // step in time keeps their ages distinct. The lists expected below are written out for a limit
    // of five.
    for (let i = 0; i <= MAX_DEVICES; i++) {
      now += 1000;
      await subscribe(sid, `d${i}`);
    }
    now += 1000;
    // A known endpoint must take its own row again; counted as a new device, it would push out
    // another.
    await subscribe(sid, 'd1');
    const endpoints = (await devicesOf(userId)).map((d) => d.endpoint.split('/').at(-1)).sort();
    expect(endpoints).toEqual(['d1', 'd2', 'd3', 'd4', 'd5']);
    const gone = await service.call('common/pushUnsubscribe', { endpoint: pushService.endpoint('d3', makeTestBrowser()) });
    expect(gone.code).toBe(0);
    expect((await devicesOf(userId)).map((d) => d.endpoint.split('/').at(-1)).sort()).toEqual(['d1', 'd2', 'd4', 'd5']);
  });

  it.each([
    [{ endpoint: 'not a url', p256dh: makeTestBrowser().p256dh, auth: makeTestBrowser().auth }, '推送订阅地址格式不正确'],
    [{ endpoint: 'ftp://push.example.com/x', p256dh: makeTestBrowser().p256dh, auth: makeTestBrowser().auth }, '推送订阅地址必须是 https 地址'],
    [{ endpoint: 'https://push.example.com/x', p256dh: 'c2hvcnQ', auth: makeTestBrowser().auth }, '推送订阅密钥格式不正确'],
  ])('refuses a subscription it cannot use: %j', async (fields, message) => {
    // Each case spoils one field and keeps the others valid, so the message shows which check
    // refused it.
    const { userId, sid } = await vipWithSession();
    const reply = await service.call('common/pushSubscribe', fields, sid);
    expect([reply.code, reply.message]).toEqual([1, message]);
    expect(await devicesOf(userId)).toEqual([]);
  });
});

describe('production endpoints', () => {
  // Beside plain http, these cover loopback, private and link-local addresses, an IPv4 loopback
  // written as IPv6, and a local name.
  it.each(['http://push.example.com/x', 'https://127.0.0.1/x', 'https://10.1.2.3/x', 'https://192.168.0.9/x', 'https://[::1]/x', 'https://[fd00::1]/x', 'https://[::ffff:127.0.0.1]/x', 'https://169.254.169.254/x', 'https://localhost/x'])(
    'refuses %s', async (endpoint) => {
      await expect(checkPublicEndpoint(endpoint)).rejects.toThrow();
    });

  it('refuses on the connection itself a host that resolves to this machine, so the request never leaves', async () => {
    let connections = 0;
    // Counted when a socket opens, before any request is read, so even a connection that sends
    // nothing would show.
    const server = createServer((_req, res) => res.end('ok')).on('connection', () => (connections += 1));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    const outcome = await new Promise<string>((resolve) => {
      // The host must be a name: Node skips `lookup` for a literal address. The lookup's error
      // reaches the request's error event, which gives the code compared below.
      request(`http://localhost:${port}/`, { lookup: publicOnlyLookup }, () => resolve('answered'))
        .on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message))
        .end();
    });
    await new Promise<void>((resolve) => server.close(() => resolve()));
    expect([outcome, connections]).toEqual(['ENOTPUBLIC', 0]);
  });

  it('takes an https endpoint of a public address', async () => {
    // The replace puts a routable address in place of one from a documentation range before the
    // check sees it.
    await expect(checkPublicEndpoint('https://203.0.113.7/x'.replace('203.0.113.7', '8.8.8.8'))).resolves.toBeUndefined();
  });
});
