// Membership plans (admins) and industry stories (editors), each change in the audit log.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { operatorBrowser } from '../testing';

// Both tests share one service that starts without seed data, so the story total of 1 and the
// first plan entry in the log can be checked exactly.
describeOnEachDatabase('console plans and stories', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  it('puts a plan on sale, changes its price and takes it off sale, in the audit log', async () => {
    const admin = await operatorBrowser(service, 'admin');
    const created = await admin.call('plans/save', { kind: 1, name: '年度VIP', actualPrice: 36_800, linePrice: 58_800, durationDays: 365, onSale: true });
    if (!created.body.ok) throw new Error(created.body.message);
    // Sending the created plan back carries its id, which makes this an update, and keeps the
    // fields that are not meant to change.
    const changed = await admin.call('plans/save', { ...created.body.result, actualPrice: 29_900, onSale: false });
    expect(changed.body).toMatchObject({ ok: true, result: { actualPrice: 29_900, onSale: false } });
    const audit = await admin.call('audit/list', { kind: 'plan' });
    // Two entries exist by now, one for the creation and one for the change, and the newest comes
    // first. Its summary names just the two fields that differ; the name, the line price and the
    // days are absent.
    expect(audit.body.ok && audit.body.result.list[0]?.summary).toBe('actual_price: 36800 → 29900; on_sale: 1 → 0');
  });

  it('saves a story with its HTML cleaned and deletes it', async () => {
    const editor = await operatorBrowser(service, 'editor');
    // The iframe is removed whole, while the paragraph before it is kept.
    const saved = await editor.call('stories/save', { title: '一位造价师的十年', body: '<p>正文</p><iframe src="https://x"></iframe>', publishedAt: '2027-01-02T09:00:00+08:00' });
    expect(saved.body).toMatchObject({ ok: true, result: { title: '一位造价师的十年', body: '<p>正文</p>' } });
    // A refused save leaves a blank id, but the expectation above would already have failed the
    // test.
    const id = saved.body.ok ? saved.body.result.id : '';
    expect((await editor.call('stories/list', {})).body).toMatchObject({ ok: true, result: { total: 1 } });
    expect((await editor.call('stories/delete', { id })).body).toEqual({ ok: true, result: null });
    // Reading the story after its deletion must be refused as not found, which shows that the row
    // is gone and not merely hidden from the list.
    expect((await editor.call('stories/get', { id })).body).toMatchObject({ ok: false, code: 'notFound' });
  });
});
