// The reviewer's certification queue: signed addresses of the private pictures, approving,
// returning with a reason, each in the audit log.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { operatorBrowser } from '../testing';

describeOnEachDatabase('console certifications', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  it('lists the waiting applications with signed picture addresses, approves one and returns another', async () => {
    // The two identity card pictures have names of 32 letters and an extension; the two empty
    // entries stand for pictures that were not sent.
    const pictures = { id_card_front: 'a'.repeat(32) + '.png', id_card_reverse: 'b'.repeat(32) + '.png', title_card: '', qualification_card: '' };
    // An audit of 1 puts the account in the waiting queue. The nickname and legal name differ, and
    // so do the two phones, so a mix-up between them would show.
    const first = await service.data.user({ audit: 1, name: '工程师小张', legal_name: '张工', phone: '13900000001', contact_phone: '13900000002', ...pictures });
    const second = await service.data.user({ audit: 1, name: '李工' });
    const reviewer = await operatorBrowser(service, 'reviewer');

    const queue = await reviewer.call('certifications/list', {});
    if (!queue.body.ok) throw new Error(queue.body.message);
    expect(queue.body.result.total).toBe(2);
    // Found by id, so the test does not depend on the order of the queue.
    const listed = queue.body.result.list.find((c) => c.userId === first.id);
    // The pattern stops at the question mark because the signature after it is not fixed.
    expect(listed?.pictures.idCardFront).toMatch(new RegExp(`^/files/private/${'a'.repeat(32)}\\.png\\?`));
    // A picture that was not sent stays an empty string rather than becoming a signed address to
    // nothing.
    expect(listed?.pictures.titleCard).toBe('');
    // The reviewer reads the form's own name and contact phone, not the account's nickname.
    expect(listed).toMatchObject({ name: '张工', phone: '13900000001', contactPhone: '13900000002' });

    expect((await reviewer.call('certifications/approve', { userId: first.id })).body).toMatchObject({ ok: true, result: { audit: 2 } });
    // The first approval took the application out of the waiting state, so a second one finds
    // nothing to approve and is a conflict.
    expect((await reviewer.call('certifications/approve', { userId: first.id })).body).toMatchObject({ ok: false, code: 'conflict' });
    // The reply shows audit 3, the value the console uses for a returned application, together
    // with the reason just given.
    expect((await reviewer.call('certifications/return', { userId: second.id, reason: '照片不清晰' })).body).toMatchObject({ ok: true, result: { audit: 3, reason: '照片不清晰' } });
    const returned = await reviewer.call('certifications/list', { state: 'returned' });
    // Only the second user is listed: the first was approved and has left the queue by the other
    // way.
    expect(returned.body).toMatchObject({ ok: true, result: { total: 1, list: [{ userId: second.id }] } });

    const audit = await (await operatorBrowser(service, 'admin')).call('audit/list', { kind: 'certification' });
    // Newest first, so the return comes before the approval. The refused second approval left no
    // entry. If the call itself failed, the left side would be false and the comparison would
    // fail.
    expect(audit.body.ok && audit.body.result.list.map((e) => [e.operation, e.itemId])).toEqual([
      ['certifications/return', second.id], ['certifications/approve', first.id],
    ]);
  });
});
