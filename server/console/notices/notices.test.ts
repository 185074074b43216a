// Notices published in the console reach the phone's lists and details; a withdrawn one is
// gone from both until it is restored; every change is in the audit log.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { ConsoleFieldsIn } from '../../../protocol/console';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { operatorBrowser, type ConsoleBrowser } from '../testing';

/**
 * A form the console accepts, which the cases below vary by a field or two. An empty industry is
 * allowed. The content mixes markup that has to survive, the table and the image, with an onerror
 * handler and a script that have to go.
 */
const FORM: ConsoleFieldsIn<'notices/create'> = {
  kind: 'announcement',
  category: 1,
  title: '杭州市某中学智慧校园建设项目招标公告',
  regionId: '330100',
  publishedAt: '2027-01-02T09:00:00+08:00',
  industry: '',
  label: '货物',
  budget: '485.88万元',
  purchaser: '杭州市某中学',
  content: '<p>正文</p><table><tbody><tr><td>标段</td></tr></tbody></table><img src="/files/uploads/x.png" onerror="alert(1)"><script>alert(2)</script>',
};

describeOnEachDatabase('console notices', (database) => {
  let service: TestService;
  let editor: ConsoleBrowser;
  let phoneSession: string;

  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
    editor = await operatorBrowser(service, 'editor');
    // The phone side needs a session of its own, separate from the editor's console cookie.
    phoneSession = await service.login();
  });
  afterAll(() => service.close());

  // Reads the first 15 titles of category 1, the category FORM uses. A call without a result also
  // gives an empty array, so an empty list by itself does not prove that the call succeeded.
  const phoneList = async () => (await service.call('homePage/cementList', { pageNo: 1, pageSize: 15, category: 1 }, phoneSession)).result?.list.map((n) => n.title) ?? [];

  // One notice goes through its whole life here. The steps depend on each other: each reads the
  // state the step before it left, and the audit check at the end expects exactly these four
  // changes.
  it('publishes, edits, withdraws and restores a notice the phone shows', async () => {
    const created = await editor.call('notices/create', FORM);
    // Throwing here narrows the reply to its successful form for the lines below, and puts the
    // server's message in the test output if the call was refused.
    if (!created.body.ok) throw new Error(created.body.message);
    const notice = created.body.result;
    // A notice typed in the console has no source id; that belongs to imported ones.
    expect(notice).toMatchObject({ title: FORM.title, regionName: '杭州市', budget: '485.88万元', withdrawn: false, sourceId: null });
    expect(notice.content).toContain('<table>');
    expect(notice.content).toContain('<img src="/files/uploads/x.png"');
    expect(notice.content).not.toMatch(/onerror|script/);
    expect(await phoneList()).toEqual([FORM.title]);

    // An update sends the whole form again with the id, not just the changed field.
    const updated = await editor.call('notices/update', { ...FORM, id: notice.id, title: '更正公告' });
    expect(updated.body).toMatchObject({ ok: true, result: { title: '更正公告' } });
    const detail = await service.call('homePage/getCement', { id: notice.id }, phoneSession);
    // The phone's detail calls the budget money. The purchaser was sent again unchanged and has to
    // come through the update intact.
    expect(detail.result).toMatchObject({ title: '更正公告', money: '485.88万元', purchaser: '杭州市某中学' });

    expect((await editor.call('notices/withdraw', { id: notice.id })).body).toMatchObject({ ok: true, result: { withdrawn: true } });
    expect(await phoneList()).toEqual([]);
    expect((await service.call('homePage/getCement', { id: notice.id }, phoneSession)).message).toBe('信息不存在或已删除');
    // The console can still find a withdrawn notice by its state, which is how an editor gets back
    // to it to restore it.
    const listed = await editor.call('notices/list', { state: 'withdrawn' });
    expect(listed.body).toMatchObject({ ok: true, result: { total: 1, list: [{ id: notice.id }] } });

    await editor.call('notices/restore', { id: notice.id });
    // The restored notice comes back with its edited title, so withdrawing did not undo the
    // update.
    expect(await phoneList()).toEqual(['更正公告']);

    const admin = await operatorBrowser(service, 'admin');
    const audit = await admin.call('audit/list', { kind: 'notice' });
    if (!audit.body.ok) throw new Error(audit.body.message);
    // The log lists the newest entry first, so the creation comes last and index 2 is the update.
    expect(audit.body.result.list.map((e) => e.operation)).toEqual(['notices/restore', 'notices/withdraw', 'notices/update', 'notices/create']);
    expect(audit.body.result.list[2]?.summary).toContain(`title: ${FORM.title} → 更正公告`);
  });

  // Each case replaces one field of FORM with a bad value, so the message can come from that field
  // alone. The last one passes the field checks in form but names an industry that is not stored.
  it.each([
    [{ regionId: '999900' }, '地区999900不在地区表中'],
    [{ title: '' }, '请填写标题'],
    [{ publishedAt: '2027-01-02 09:00' }, '发布时间应为带时区的时间，如2027-01-02T09:00:00+08:00'],
    [{ industry: '不存在的行业' }, '行业“不存在的行业”不在行业分类中'],
  ])('refuses %o with a clear message and writes nothing', async (change, message) => {
    const reply = await editor.call('notices/create', { ...FORM, ...change });
    expect(reply).toMatchObject({ status: 400, body: { ok: false, code: 'invalid', message } });
    // The notice of the first test was renamed to 更正公告, so no row should carry FORM's title when
    // these cases run.
    const count = await service.database.db.selectFrom('notices').select((eb) => eb.fn.countAll<number>().as('n')).where('title', '=', FORM.title).executeTakeFirstOrThrow();
    // Some database drivers return a count as a string, so it is converted before comparing.
    expect(Number(count.n)).toBe(0);
  });
});
