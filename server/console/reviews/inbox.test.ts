// Feedback, leave-messages and applications: listed with their pictures, marked handled with a note.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { operatorBrowser } from '../testing';

describeOnEachDatabase('console inbox', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  it('lists feedback with its pictures and marks it handled with a note', async () => {
    const user = await service.data.user();
    const db = service.database.db;
    // The rows go straight into the tables, so the test does not depend on the phone's own calls.
    // The picture is stored as a bare file name.
    await db.insertInto('feedback').values({ id: 'fb-1', user_id: user.id, content: '列表加载慢', pictures: `${'d'.repeat(32)}.png`, created_at: Date.now() }).execute();
    await db.insertInto('service_applications').values({
      id: 'ap-1', user_id: user.id, service_id: 's', service_name: '保函', project_name: '某项目', money: '100万', contact: '王', contact_phone: '13700000000', created_at: Date.now(),
    }).execute();
    const reviewer = await operatorBrowser(service, 'reviewer');

    const waiting = await reviewer.call('inbox/list', { box: 'feedback' });
    // The list adds what the row lacks: the phone comes from the user, and the file name becomes
    // an address under /files/uploads/. Handled is null until someone deals with the entry.
    expect(waiting.body).toMatchObject({ ok: true, result: { total: 1, list: [{ id: 'fb-1', phone: user.phone, text: '列表加载慢', pictures: [`/files/uploads/${'d'.repeat(32)}.png`], handled: null }] } });
    const handled = await reviewer.call('inbox/markHandled', { box: 'feedback', id: 'fb-1', note: '已优化' });
    expect(handled.body).toMatchObject({ ok: true, result: { handled: { note: '已优化' } } });
    // Without a state the list holds what is still waiting, so the handled entry has gone and the
    // total drops from 1 to 0.
    expect((await reviewer.call('inbox/list', { box: 'feedback' })).body).toMatchObject({ ok: true, result: { total: 0, list: [] } });
    // An application has no text of its own. Its service, project, amount and contact are joined
    // with dots into one line, and the phone follows the contact after a space.
    expect((await reviewer.call('inbox/list', { box: 'applications' })).body).toMatchObject({ ok: true, result: { list: [{ text: '保函 · 某项目 · 100万 · 王 13700000000' }] } });
    // The box decides where the id is looked up: fb-1 exists as feedback, but not among the
    // messages.
    expect((await reviewer.call('inbox/markHandled', { box: 'messages', id: 'fb-1' })).body).toMatchObject({ ok: false, code: 'notFound' });
    // The dashboard's counts follow the same marks: the feedback was handled, while the
    // application was only listed, so it still counts as 1.
    expect((await reviewer.call('dashboard/overview')).body).toMatchObject({ ok: true, result: { today: { unhandledFeedback: 0, unhandledApplications: 1 } } });
  });
});
