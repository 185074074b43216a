// What the console and the import publish reaches the VIP subscriptions it matches: one
// message per subscriber and notice, nothing for a notice withdrawn before its turn.
import { Readable } from 'node:stream';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { ConsoleFieldsIn } from '../../../protocol/console';
import { saveCustomisation } from '../../domain/membership/vipCustomisation';
import { importNotices } from '../../domain/information/noticeImport';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { operatorBrowser, type ConsoleBrowser } from '../testing';

const DAY = 24 * 60 * 60 * 1000;
/**
 * 02:00 UTC is 10:00 in China, one hour after the 09:00 at which the notices below are published,
 * so they are already out when the jobs run.
 */
const NOW = Date.UTC(2027, 0, 2, 2, 0, 0);

/**
 * Matches the subscription saved in `beforeEach` on every point it names: category 1, region
 * 330100 and a title containing 道路. Tests change one field at a time from here.
 */
const FORM: ConsoleFieldsIn<'notices/create'> = {
  kind: 'announcement', category: 1, title: '杭州市道路改造工程招标公告', regionId: '330100',
  publishedAt: '2027-01-02T09:00:00+08:00', industry: '', label: '工程', budget: '100万元', purchaser: '杭州市某局', content: '<p>正文</p>',
};

describeOnEachDatabase('deliveries of published notices', (database) => {
  let service: TestService;
  let editor: ConsoleBrowser;
  let subscriber: string;

  // A new service for each test, because the tests compare the subscriber's messages as a whole.
  // Its clock stands still at `NOW`.
  beforeEach(async () => {
    service = await createTestService({ database, seed: false, clock: () => NOW });
    editor = await operatorBrowser(service, 'editor');
    // The membership runs 30 days past the fixed clock, so it cannot lapse during a test.
    const user = await service.data.user({ registration: 1, vip_expires_at: NOW + 30 * DAY });
    subscriber = user.id;
    const saved = await saveCustomisation(service.database.db, subscriber, '', { types: [1], regionIds: ['330100'], industry: '', armour: '', keywords: ['道路'] }, NOW);
    expect(saved.saved).toBe(true);
  });
  afterEach(() => service.close());

  // The titles of the subscriber's messages of state 3, the kind these deliveries are stored as.
  const titles = async () => (await service.database.db.selectFrom('push_messages').select('title')
    .where('user_id', '=', subscriber).where('state', '=', 3).execute()).map((m) => m.title);

  it('delivers a notice created in the console, and again after an edit only once', async () => {
    const created = await editor.call('notices/create', FORM);
    if (!created.body.ok) throw new Error(created.body.message);
    // Publishing does not deliver by itself; the messages appear once the jobs have run.
    await service.runJobs();
    expect(await titles()).toEqual([`您定制的信息有更新：${FORM.title}`]);

    // Only the budget changes, so the notice still matches. The second run of the jobs must leave
    // the one message there is and add no other.
    const updated = await editor.call('notices/update', { id: created.body.result.id, ...FORM, budget: '120万元' });
    expect(updated.body.ok).toBe(true);
    await service.runJobs();
    expect(await titles()).toHaveLength(1);
  });

  it('delivers nothing for a notice withdrawn before its matching ran, nor for one that does not match', async () => {
    const created = await editor.call('notices/create', FORM);
    if (!created.body.ok) throw new Error(created.body.message);
    // Withdrawn before `runJobs`, while its matching is still waiting.
    expect((await editor.call('notices/withdraw', { id: created.body.result.id })).body.ok).toBe(true);
    // The same form with a title that lacks 道路, so the keyword alone keeps it from matching.
    expect((await editor.call('notices/create', { ...FORM, title: '杭州市学校建设' })).body.ok).toBe(true);
    await service.runJobs();
    expect(await titles()).toEqual([]);
  });

  it('delivers the rows of an import', async () => {
    // A header and one matching row. Columns the form fills in but this row doesn't need, such as
    // the budget, are left out.
    const file = ['sourceId,kind,category,title,regionId,publishedAt', 's-1,announcement,1,杭州市道路维修,330100,2027-01-02T09:00:00+08:00'].join('\n');
    // The import is called directly on the service's database, not through the console, and
    // `dryRun: false` makes it write the row. The jobs then have to pick it up like a notice
    // created by an editor.
    const report = await importNotices(service.database.db, Readable.from([file]), 'csv', { dryRun: false, now: NOW });
    expect(report).toMatchObject({ created: 1 });
    await service.runJobs();
    expect(await titles()).toEqual(['您定制的信息有更新：杭州市道路维修']);
  });
});
