/*
 * Runs the message centre's endpoints against a real test service, once for each database the
 * helper supplies. The tests share one owner with twenty seeded messages and talk to the service
 * through session keys, as a client would. Their order matters: the paging test expects three
 * unread messages, and a later test marks the newest of them read.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

interface MessageRecord {
  id: string; message: string; createTimeStr: string; haveRead: number; state: number; pid: string; planType: number;
}

describeOnEachDatabase('message centre', (database) => {
  let service: TestService;
  let owner: string;
  let ownerId: string;
  /** The owner's twenty messages, newest first: the first three unread, every other one about a deal. */
  const messages: string[] = [];
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
    ownerId = (await service.data.user()).id;
    owner = await service.sessionOf(ownerId);
    // Odd numbers are deals. For example, i = 1 gives state 2 with plan type 2, i = 3 gives state
    // 2 with plan type 1, and i = 2 gives state 1 with plan type 0.
    for (let i = 0; i < 20; i++) {
      const deal = i % 2 === 1;
      const message = await service.data.message({
        user_id: ownerId, is_read: i < 3 ? 0 : 1, state: deal ? 2 : 1, plan_type: deal ? (i % 4 === 1 ? 2 : 1) : 0, related_id: `item-${i}`,
      });
      messages.push(message.id);
    }
  });
  afterAll(() => service.close());

  // The cast is not checked at run time, so a refused call shows up as an error on `list` or a
  // failed comparison.
  const page = async (pageNo: number, key: string) =>
    ((await service.call('common/pushList', { pageNo, pageSize: 15 }, key)).result as { list: MessageRecord[] }).list;
  const unread = async (key: string) => (await service.call('common/pushCount', {}, key)).result as number;

  it('pages a user’s messages newest first, 15 a page, with what each is about', async () => {
    const pages = [await page(1, owner), await page(2, owner), await page(3, owner)];
    // Twenty messages at 15 a page leave 5 for the second page; a page past the end is empty, not
    // an error.
    expect(pages.map((p) => p.length)).toEqual([15, 5, 0]);
    const all = pages.flat();
    // Comparing the ids of all pages joined together catches a message repeated or skipped at the
    // page boundary as well as a wrong order.
    expect(all.map((m) => m.id)).toEqual(messages);
    expect(all[0]!.createTimeStr).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(all.slice(0, 2)).toMatchObject([{ haveRead: 0, state: 1, planType: 0, pid: 'item-0' }, { haveRead: 0, state: 2, planType: 2, pid: 'item-1' }]);
    expect(await unread(owner)).toBe(3);
  });

  it('shows a user only their own messages', async () => {
    const other = await service.sessionOf((await service.data.user()).id);
    expect(await page(1, other)).toEqual([]);
    expect(await unread(other)).toBe(0);
  });

  it('marks only the session user’s own message read, and the count follows', async () => {
    const otherId = (await service.data.user()).id;
    const other = await service.sessionOf(otherId);
    const othersMessage = (await service.data.message({ user_id: otherId })).id;
    const ownUnread = messages[0]!;
    // Later counts are compared with this one, so the test does not depend on how many messages
    // are unread by now.
    const before = await unread(owner);

    // Another user's id: refused, and neither account changes.
    expect((await service.call('common/pushUpdate', { id: ownUnread }, other)).code).not.toBe(0);
    expect((await service.call('common/pushUpdate', { id: othersMessage }, owner)).code).not.toBe(0);
    expect(await unread(owner)).toBe(before);
    expect(await unread(other)).toBe(1);

    expect((await service.call('common/pushUpdate', { id: ownUnread }, owner)).code).toBe(0);
    expect(await unread(owner)).toBe(before - 1);
    expect((await page(1, owner)).find((m) => m.id === ownUnread)?.haveRead).toBe(1);
    // Marking it again changes nothing more.
    expect((await service.call('common/pushUpdate', { id: ownUnread }, owner)).code).toBe(0);
    expect(await unread(owner)).toBe(before - 1);
    expect(await unread(other)).toBe(1);
  });

  it('needs a session to list or mark messages', async () => {
    // Called without a session key, both answer 405, the code an expired session gets too.
    expect((await service.call('common/pushList', { pageNo: 1, pageSize: 15 })).code).toBe(405);
    expect((await service.call('common/pushUpdate', { id: messages[0]! })).code).toBe(405);
  });
});
