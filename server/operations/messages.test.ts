/*
 * Tests the message centre through a test service: paging, the unread count and marking as read,
 * each bound to the user of the session. The demo account brings twenty messages, while other
 * accounts log in with fresh numbers and start with none. The two helpers read a page and the
 * unread count for a given session key, and the tests check that list and count agree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../seed/demo';
import { createTestService, type TestService } from '../testing';

interface MessageRecord {
  id: string; message: string; createTimeStr: string; haveRead: number; state: number; pid: string; planType: number;
}

let service: TestService;
let demo: string;
beforeAll(async () => {
  service = await createTestService();
  demo = await service.login(DEMO_PHONE);
});
afterAll(() => service.close());

const page = async (pageNo: number, key: string) =>
  ((await service.call('common/pushList', { pageNo, pageSize: 15 }, key)).result as { list: MessageRecord[] }).list;
const unread = async (key: string) => (await service.call('common/pushCount', {}, key)).result as number;

describe('message centre', () => {
  it('pages the demo account’s twenty messages newest first: 15, then 5, then none', async () => {
    const pages = [await page(1, demo), await page(2, demo), await page(3, demo)];
    expect(pages.map((p) => p.length)).toEqual([15, 5, 0]);
    const all = pages.flat();
    expect(new Set(all.map((m) => m.id)).size).toBe(20);
    const times = all.map((m) => m.createTimeStr);
    // The strings run from year to minute with padded digits, as the pattern below confirms, so
    // sorting them as text sorts them by time.
    expect([...times].sort().reverse()).toEqual(times);
    expect(times[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(new Set(all.map((m) => m.state))).toEqual(new Set([1, 2]));
    // The count has to match the unread messages in the list. This works because the pages read
    // above hold all twenty messages.
    expect(all.filter((m) => m.haveRead === 0)).toHaveLength(await unread(demo));
    for (const m of all) {
      expect(m.message).not.toBe('');
      expect(m.pid).not.toBe('');
      if (m.state === 2) expect([1, 2]).toContain(m.planType);
    }
  });

  it('shows a user only their own messages', async () => {
    const other = await service.login('13911112222');
    expect(await page(1, other)).toEqual([]);
    expect(await unread(other)).toBe(0);
  });

  it('marks only the session user’s own message read, and the count follows', async () => {
    const other = await service.login('13922223333');
    const otherUserId = ((await service.call('common/getMembers', {}, other)).result as { id: string }).id;
    // Written directly to the table without is_read; the checks below rely on a new row counting
    // as unread. Date.UTC counts months from 0, so (2024, 5, 1) is 1 June 2024.
    await service.database.db
      .insertInto('push_messages')
      .values({ id: 'other-message', user_id: otherUserId, title: '您的提问有了新的回答', state: 1, related_id: 'q', created_at: Date.UTC(2024, 5, 1) })
      .execute();
    // Needs at least one unread message among the newest fifteen of the demo account.
    const demoUnread = (await page(1, demo)).find((m) => m.haveRead === 0)!;
    const before = await unread(demo);

    // Another user's id: refused, and neither account changes.
    expect((await service.call('common/pushUpdate', { id: demoUnread.id }, other)).code).not.toBe(0);
    expect((await service.call('common/pushUpdate', { id: 'other-message' }, demo)).code).not.toBe(0);
    expect(await unread(demo)).toBe(before);
    expect(await unread(other)).toBe(1);

    expect((await service.call('common/pushUpdate', { id: demoUnread.id }, demo)).code).toBe(0);
    // Compared with the count taken earlier, so the test does not depend on how many messages were
    // unread at the start.
    expect(await unread(demo)).toBe(before - 1);
    expect((await page(1, demo)).find((m) => m.id === demoUnread.id)?.haveRead).toBe(1);
    // Marking it again changes nothing more.
    expect((await service.call('common/pushUpdate', { id: demoUnread.id }, demo)).code).toBe(0);
    expect(await unread(demo)).toBe(before - 1);

    // Reads the stored row itself, to show that the refused attempt by the demo account left the
    // other user's message unread.
    const stored = await service.database.db.selectFrom('push_messages').select('is_read').where('id', '=', 'other-message').executeTakeFirstOrThrow();
    expect(stored.is_read).toBe(0);
  });

  it('needs a session to list or mark messages', async () => {
    expect((await service.call('common/pushList', { pageNo: 1, pageSize: 15 })).code).toBe(405);
    expect((await service.call('common/pushUpdate', { id: 'demo-message-1' })).code).toBe(405);
  });
});
