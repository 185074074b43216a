import { afterEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { contract } from '../../protocol/contract';
import { ALL_OPERATIONS } from '../operations';
import { defineOperation, ok, publicReply, refuse, type OperationDefinition } from '../operations/definition';
import { PublicReplyCache } from './replyCache';
import { createTestService, describeOnEachDatabase, type TestService } from '../testing/service';

const START = Date.UTC(2026, 5, 1, 4);
let now = START;
let service: TestService | undefined;
// Runs after a failed test too, so no service or moved clock leaks into the next one. The direct
// cache tests start no service, hence the optional call.
afterEach(async () => {
  await service?.close();
  service = undefined;
  now = START;
});

/** Stand-ins on catalogue paths, declared public, counting how often they were made. */
function standIns() {
  const made = { whoAmI: 0, flaky: 0 };
  // Answers with whatever identity it was handed, so a session that slips through shows up in the
  // result; null means that none did.
  const whoAmI = publicReply(defineOperation(
    contract<string | null>()({ path: 'common/regionList', session: 'optional', fields: z.object({}) }),
    async ({ userId, sessionId }) => {
      made.whoAmI += 1;
      // A pause, so that requests sent together find this one still being made.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return ok(userId ?? sessionId);
    },
  ));
  // Refuses the first time it runs and succeeds from then on, so the count shows whether the
  // refusal was answered again.
  const flaky = publicReply(defineOperation(
    contract<string>()({ path: 'common/settings', session: 'none', fields: z.object({}) }),
    async () => {
      made.flaky += 1;
      return made.flaky === 1 ? refuse('稍后再试') : ok('好了');
    },
  ));
  const replaced: OperationDefinition[] = [whoAmI, flaky];
  const operations = [...ALL_OPERATIONS.filter((o) => !replaced.some((r) => r.path === o.path)), ...replaced];
  return { made, operations };
}

const titlesOf = (reply: { result?: { list?: Array<{ title: string }> } | null }) => (reply.result?.list ?? []).map((item) => item.title);

describeOnEachDatabase('public replies', (database) => {
  it('answers a list page from the reply kept a moment ago, and anew once it is older than the setting', async () => {
    service = await createTestService({ database, seed: false, clock: () => now, settings: { replyCacheSeconds: 3 } });
    await service.data.notice({ title: '第一条公告' });
    const page = { pageNo: 1, pageSize: 15, category: 1 };
    // Kept from the second time it is asked for.
    expect(titlesOf(await service.call('homePage/cementList', page))).toEqual(['第一条公告']);
    // This second request makes the reply that is kept, with START as its time.
    expect(titlesOf(await service.call('homePage/cementList', page))).toEqual(['第一条公告']);

    await service.data.notice({ title: '第二条公告' });
    // At an age of 2,999 ms the kept reply is still fresh, so the new notice does not show.
    now += 2_999;
    expect(titlesOf(await service.call('homePage/cementList', page))).toEqual(['第一条公告']);
    // Other fields are another page: made now.
    expect(titlesOf(await service.call('homePage/cementList', { ...page, pageSize: 14 }))).toEqual(['第一条公告', '第二条公告']);
    // The limit is exclusive: at exactly 3,000 ms the reply is stale and is made anew.
    now += 1;
    expect(titlesOf(await service.call('homePage/cementList', page))).toEqual(['第一条公告', '第二条公告']);
  });

  it('keeps nothing when the setting is 0', async () => {
    service = await createTestService({ database, seed: false, clock: () => now, settings: { replyCacheSeconds: 0 } });
    await service.data.notice({ title: '第一条公告' });
    expect(titlesOf(await service.call('homePage/cementList'))).toEqual(['第一条公告']);
    await service.data.notice({ title: '第二条公告' });
    expect(titlesOf(await service.call('homePage/cementList'))).toEqual(['第一条公告', '第二条公告']);
  });
});

describe('public replies of the channel', () => {
  // With 3 the cache is on and with 0 it is off; the session must be withheld either way, not only
  // when replies may be kept.
  it.each([[3], [0]])('never hand a public operation the session (cache %i s)', async (replyCacheSeconds) => {
    const { operations } = standIns();
    service = await createTestService({ seed: false, operations, settings: { replyCacheSeconds } });
    const user = await service.data.user({ phone: '13700137000' });
    const sid = await service.sessionOf(user.id);
    expect((await service.call('common/regionList', {}, sid)).result).toBeNull();
    expect((await service.call('common/regionList', {}, null)).result).toBeNull();
  });

  it('keep every user their own personal reply', async () => {
    service = await createTestService({ seed: false, clock: () => now, settings: { replyCacheSeconds: 3 } });
    const phones = ['13700137001', '13700137002'];
    // Promise.all keeps the order of `phones`, so the answers can be compared with that list
    // directly.
    const sids = await Promise.all(phones.map(async (telephone) => service!.sessionOf((await service!.data.user({ phone: telephone })).id)));
    const answered = [];
    for (const sid of sids) answered.push((await service.call('common/getMembers', {}, sid)).result?.phone);
    expect(answered).toEqual(phones);
  });

  it('make a reply once for requests that arrive while it is being made', async () => {
    const { made, operations } = standIns();
    service = await createTestService({ seed: false, clock: () => now, operations, settings: { replyCacheSeconds: 3 } });
    // The first request is making the reply when the others arrive, and they wait for the same
    // promise. A kept reply cannot explain the count of 1, as a first request is never kept.
    const replies = await Promise.all([1, 2, 3, 4, 5].map(() => service!.call('common/regionList')));
    expect(replies.map((r) => r.code)).toEqual([0, 0, 0, 0, 0]);
    expect(made.whoAmI).toBe(1);
  });

  it('keep no refusal', async () => {
    const { made, operations } = standIns();
    service = await createTestService({ seed: false, clock: () => now, operations, settings: { replyCacheSeconds: 3 } });
    expect((await service.call('common/settings')).message).toBe('稍后再试');
    for (let i = 0; i < 3; i++) expect((await service.call('common/settings')).result).toBe('好了');
    // The refusal is the first run and the loop's first call the second; that reply is kept, and
    // the other two calls are answered from it.
    expect(made.flaky).toBe(2);
  });

  it('cannot be declared for an operation that needs a session', () => {
    const personal = ALL_OPERATIONS.find((o) => o.path === 'common/getMembers')!;
    expect(() => publicReply(personal)).toThrow(/common\/getMembers/);
  });
});

describe('PublicReplyCache', () => {
  const make = (text: string) => async () => ok(text);
  // The text names the fields and the time of this call, but `make` only runs if the cache has no
  // answer; an older time in the result therefore means a kept reply.
  const answer = async (cache: PublicReplyCache, fields: unknown, at = START) => (await cache.answer('op', fields, at, make(`made ${JSON.stringify(fields)} at ${at}`))).text;
  /** Asks twice at `at`, so that the reply is kept. */
  const keep = async (cache: PublicReplyCache, fields: unknown, at = START) => {
    await answer(cache, fields, at);
    await answer(cache, fields, at);
  };

  it('keeps a reply only for a request asked for again while it would be fresh', async () => {
    const cache = new PublicReplyCache({ keepMs: 3000 });
    await answer(cache, 1);
    // Asked for once before, now made again and kept.
    expect(await answer(cache, 1, START + 2999)).toContain(`at ${START + 2999}`);
    // One millisecond later the answer still names START + 2999, so it came from the cache.
    expect(await answer(cache, 1, START + 3000)).toContain(`at ${START + 2999}`);
    // Asked for again only after a kept reply would have gone stale: not kept, until asked once more.
    await answer(cache, 2);
    // Exactly 3,000 ms after the first request is too late to count as asked again, so this reply
    // is not kept. It does note the new time, and so the request at 3001 is kept and answers the
    // one at 3002.
    expect(await answer(cache, 2, START + 3000)).toContain(`at ${START + 3000}`);
    expect(await answer(cache, 2, START + 3001)).toContain(`at ${START + 3001}`);
    expect(await answer(cache, 2, START + 3002)).toContain(`at ${START + 3001}`);
  });

  it('lets the least recently used reply go beyond its entries or its size', async () => {
    const byEntries = new PublicReplyCache({ keepMs: 3000, maxEntries: 2 });
    await keep(byEntries, 1);
    await keep(byEntries, 2);
    // Reading 1 makes it the more recently used, so storing 3 pushes out 2 instead.
    await answer(byEntries, 1, START + 1);
    await keep(byEntries, 3, START + 2);
    expect(await answer(byEntries, 1, START + 3)).toContain(`at ${START}`);
    expect(await answer(byEntries, 2, START + 3)).toContain(`at ${START + 3}`);

    // maxEntries stays at its default of 1000 here, so only the size bound can make a reply go.
    // Size counts the whole JSON text, envelope included.
    const bySize = new PublicReplyCache({ keepMs: 3000, maxSize: 150 });
    await keep(bySize, 'a');
    await keep(bySize, 'b');
    expect(await answer(bySize, 'a', START + 1)).toContain(`at ${START + 1}`);
  });

  it('holds a reply no longer than from when it was made, whatever the clock does', async () => {
    const cache = new PublicReplyCache({ keepMs: 3000 });
    await keep(cache, 1, START);
    // The kept reply now lies a minute in the future. Checking only its end time would serve it
    // for over a minute, so the cache drops it and makes a new one.
    expect(await answer(cache, 1, START - 60_000)).toContain(`at ${START - 60_000}`);
  });
});
