// The abuse limits of sendCode, login, wxLogin and wxBind: each one crossed, seen
// refused with its message and (for codes) no SMS sent; counted per client address as
// the socket or a trusted proxy tells it, and shared by every instance.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encryptBody, SERVICE_BASE_PATH } from '../../../protocol';
import {
  TOO_MANY_CODES_FOR_ALL, TOO_MANY_CODES_FOR_PHONE, TOO_MANY_CODES_FROM_ADDRESS, TOO_MANY_LOGINS,
} from './abuseLimits';
import type { LimitSettings } from '../../settings/limits';
import { readSettings, type ServiceSettings } from '../../settings';
import { startAliyunSmsStandIn, type AliyunSmsStandIn } from '../../standIns/aliyunSmsStandIn';
import { createTestService, describeOnEachDatabase, describeOnPostgres, type TestReply, type TestService } from '../../testing/service';

const KEYS = { accessKeyId: 'limits-key', accessKeySecret: 'limits-secret' };
const HOUR = 60 * 60 * 1000;
/**
 * Small enough to cross in a few calls. The address limit (4) lies below the minute limit (5), so
 * four codes from one address in one minute reach the address limit first; raising it to 5 or more
 * would bring the wrong refusal.
 */
const LIMITS: LimitSettings = {
  ...readSettings({}).limits,
  smsPerPhonePerDay: 3, smsPerAddressPerHour: 4, smsPerMinute: 5, loginsPerAddressPerHour: 3, wechatLoginsPerAddressPerHour: 2,
};

let standIn: AliyunSmsStandIn;
beforeAll(async () => {
  standIn = await startAliyunSmsStandIn(KEYS);
});
afterAll(() => standIn.close());

function settingsWith(extra: Partial<ServiceSettings> = {}): Partial<ServiceSettings> {
  return {
    limits: LIMITS,
    sms: { provider: 'aliyun', ...KEYS, signName: '澜岳网', templateCode: 'SMS_1', templateParam: 'code', endpoint: standIn.url },
    ...extra,
  };
}

/** One channel call from `address` (the socket's), with any extra headers. */
async function callFrom(service: TestService, address: string, path: string, fields: object, headers: Record<string, string> = {}): Promise<TestReply> {
  // The request is injected without a network, which lets a test choose the socket's address. The
  // body is encrypted with the default settings' key, so a service given another key could not
  // read it.
  const response = await service.app.inject({
    method: 'POST',
    url: SERVICE_BASE_PATH + path,
    remoteAddress: address,
    headers: { 'content-type': 'application/json', key: 'null', ...headers },
    payload: encryptBody(readSettings({}).bodyKeyBytes, JSON.stringify(fields)),
  });
  return response.json<TestReply>();
}

describeOnEachDatabase('abuse limits', (database) => {
  let service: TestService;
  // The suite's clock, which the tests only move forward. They share one service and its counts,
  // so a test that needs fresh windows first moves the clock past the earlier ones.
  let now = Date.UTC(2025, 5, 1, 2);
  beforeAll(async () => {
    service = await createTestService({ database, seed: false, clock: () => now, settings: settingsWith() });
  });
  afterAll(() => service.close());

  // The stand-in serves both databases' suites at once: each has phones of its own.
  let serial = 0;
  // Eleven digits: the first SQLite phone is 13910000001, the first PostgreSQL one 13920000001.
  const phone = () => `139${database === 'sqlite' ? 1 : 2}000${String(++serial).padStart(4, '0')}`;
  const sendCode = (telephone: string, address: string) => callFrom(service, address, 'sendCode', { telephone });
  const sentTo = (telephone: string) => standIn.accepted.filter((m) => m.phone === telephone).length;

  it('caps the codes of one phone per day, sends none over it, and counts again the next day', async () => {
    const number = phone();
    for (let i = 0; i < LIMITS.smsPerPhonePerDay; i++) {
      // 61 seconds satisfy the one-a-minute rule, and each send has its own address, so only the
      // phone's daily limit can be reached.
      now += 61_000;
      expect((await sendCode(number, `198.51.100.${i + 1}`)).code).toBe(0);
    }
    now += 61_000;
    expect(await sendCode(number, '198.51.100.9')).toMatchObject({ code: 1, message: TOO_MANY_CODES_FOR_PHONE });
    expect(sentTo(number)).toBe(LIMITS.smsPerPhonePerDay);
    // The last code sent still signs in: the refusal did not replace it.
    const last = standIn.accepted.filter((m) => m.phone === number).at(-1)!.templateParam.code!;
    expect((await callFrom(service, '198.51.100.9', 'login', { loginId: number, loginPwd: last })).code).toBe(0);
    // A full day later the phone's count starts anew, whatever the hour.
    now += 24 * HOUR;
    expect((await sendCode(number, '198.51.100.9')).code).toBe(0);
  });

  it('does not count a send refused by the one-a-minute rule against the phone’s day', async () => {
    const number = phone();
    expect((await sendCode(number, '198.51.100.20')).code).toBe(0);
    for (let i = 0; i < 5; i++) expect((await sendCode(number, `198.51.100.2${i + 1}`)).message).toBe('发送过于频繁，请稍后再试');
    // One code is already sent, so two more reach the daily limit of 3. Had the five refusals
    // counted, these would be refused.
    for (let i = 1; i < LIMITS.smsPerPhonePerDay; i++) {
      now += 61_000;
      expect((await sendCode(number, '198.51.100.30')).code).toBe(0);
    }
  });

  it('caps the codes asked from one address per hour, whatever the phones', async () => {
    now += 2 * HOUR;
    const before = standIn.accepted.length;
    for (let i = 0; i < LIMITS.smsPerAddressPerHour; i++) expect((await sendCode(phone(), '203.0.113.7')).code).toBe(0);
    const over = phone();
    expect(await sendCode(over, '203.0.113.7')).toMatchObject({ code: 1, message: TOO_MANY_CODES_FROM_ADDRESS });
    expect(standIn.accepted.length - before).toBe(LIMITS.smsPerAddressPerHour);
    // The refused phone gets its code from another address. This is the fifth code of the same
    // minute, which fits the limit of 5 only because the refused request took no place in it.
    expect((await sendCode(over, '203.0.113.8')).code).toBe(0);
  });

  it('caps the codes sent to everyone per minute', async () => {
    // Moves to the start of a minute more than an hour on, so that all the sends fall in one
    // window: 12:34:05 becomes 13:35:00.
    now += HOUR + 60_000 - (now % 60_000);
    // Every send has a new phone and a new address, leaving the count shared by everyone as the
    // only one that fills up.
    for (let i = 0; i < LIMITS.smsPerMinute; i++) expect((await sendCode(phone(), `192.0.2.${i + 1}`)).code).toBe(0);
    const over = phone();
    expect(await sendCode(over, '192.0.2.99')).toMatchObject({ code: 1, message: TOO_MANY_CODES_FOR_ALL });
    expect(sentTo(over)).toBe(0);
    now += 60_000;
    expect((await sendCode(over, '192.0.2.99')).code).toBe(0);
  });

  // login and wxBind draw on the same allowance per address, while wxLogin has its own, lower one.
  it.each([
    ['login', (n: number) => ({ loginId: '13911110000', loginPwd: String(100000 + n) }), LIMITS.loginsPerAddressPerHour],
    ['wxBind', (n: number) => ({ loginId: '13911110001', loginPwd: String(100000 + n), unionId: 'sandbox-x', token: 'x' }), LIMITS.loginsPerAddressPerHour],
    ['wxLogin', () => ({ unionId: 'sandbox-x', token: 'forged' }), LIMITS.wechatLoginsPerAddressPerHour],
  ] as const)('caps the %s tries from one address per hour', async (path, fields, limit) => {
    now += 2 * HOUR;
    // The path's length gives each case its own address (login ::5, wxBind ::6, wxLogin ::7), so
    // the tries of login do not use up those of wxBind.
    const address = `2001:db8::${path.length}`;
    // The codes and tokens are made up, so the tries are not expected to sign in; only the message
    // tells whether the limit was met.
    for (let i = 0; i < limit; i++) expect((await callFrom(service, address, path, fields(i))).message).not.toBe(TOO_MANY_LOGINS);
    expect(await callFrom(service, address, path, fields(limit))).toMatchObject({ code: 1, message: TOO_MANY_LOGINS });
    expect((await callFrom(service, '2001:db8::ff', path, fields(limit))).message).not.toBe(TOO_MANY_LOGINS);
  });

  it('without a trusted proxy counts the socket’s address, whatever X-Forwarded-For says', async () => {
    now += 2 * HOUR;
    // Each request claims a different client in the header. If the header were believed, the fifth
    // would come from a fresh address and pass.
    for (let i = 0; i < LIMITS.smsPerAddressPerHour; i++) {
      expect((await callFrom(service, '10.1.1.1', 'sendCode', { telephone: phone() }, { 'x-forwarded-for': `203.0.113.${i}` })).code).toBe(0);
    }
    expect((await callFrom(service, '10.1.1.1', 'sendCode', { telephone: phone() }, { 'x-forwarded-for': '203.0.113.200' })).message)
      .toBe(TOO_MANY_CODES_FROM_ADDRESS);
  });
});

describe('abuse limits behind a trusted proxy', () => {
  it('count the client addresses the proxy reports', async () => {
    // The default connection settings are kept except for trustProxy, which names the socket
    // address that `through` calls from.
    const trusting = await createTestService({
      seed: false,
      settings: settingsWith({ connections: { ...readSettings({}).connections, trustProxy: ['10.0.0.1'] } }),
    });
    try {
      const through = (client: string, telephone: string) =>
        callFrom(trusting, '10.0.0.1', 'sendCode', { telephone }, { 'x-forwarded-for': client });
      for (let i = 0; i < LIMITS.smsPerAddressPerHour; i++) expect((await through('203.0.113.50', `1370000${1000 + i}`)).code).toBe(0);
      expect((await through('203.0.113.50', '13700002000')).message).toBe(TOO_MANY_CODES_FROM_ADDRESS);
      // The same phone passes for another client, though both come through one socket: the count
      // belongs to the reported address.
      expect((await through('203.0.113.51', '13700002000')).code).toBe(0);
    } finally {
      await trusting.close();
    }
  });
});

describeOnPostgres('abuse limits on two instances', () => {
  it('count on one database: the limit holds across instances, also for requests at once', async () => {
    const a = await createTestService({ database: 'postgres', seed: false, settings: settingsWith() });
    // b works on a's database, so the two can agree only through the counts stored there.
    const b = await createTestService({ sharing: a, settings: settingsWith() });
    try {
      // Five requests go to each instance. Counting separately, each would let 4 through, 8 in
      // all; with shared counts exactly 4 pass and 6 are refused.
      const replies = await Promise.all(
        Array.from({ length: 10 }, (_, i) => callFrom(i % 2 ? a : b, '203.0.113.77', 'sendCode', { telephone: `1360000${1000 + i}` })),
      );
      expect(replies.filter((r) => r.code === 0)).toHaveLength(LIMITS.smsPerAddressPerHour);
      expect(replies.filter((r) => r.message === TOO_MANY_CODES_FROM_ADDRESS)).toHaveLength(10 - LIMITS.smsPerAddressPerHour);
    } finally {
      // b is closed first, since it shares the database that was set up for a.
      await b.close();
      await a.close();
    }
  });
});
