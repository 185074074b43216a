// The professionals directory from the console reaches the phone's detail, cleaned.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { operatorBrowser } from '../testing';

// The entry is written through the console and read through the phone's own call, so the test
// covers the table the two share and not just the console's answer.
describeOnEachDatabase('console professionals', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  it('saves an entry the phone shows and deletes it', async () => {
    const editor = await operatorBrowser(service, 'editor');
    // The script goes together with the code inside it, so no stray text is left in the saved
    // content.
    const saved = await editor.call('professionals/save', { title: '王工', typeName: '造价师', content: '<p>十年经验</p><script>x()</script>' });
    if (!saved.body.ok) throw new Error(saved.body.message);
    const { id } = saved.body.result;
    // The phone's calls use a user's session, separate from the operator's browser.
    const session = await service.login();
    expect((await service.call('homePage/getProfessional', { id }, session)).result).toMatchObject({ title: '王工', content: '<p>十年经验</p>' });
    expect((await editor.call('professionals/delete', { id })).body).toEqual({ ok: true, result: null });
    // The same phone call that showed the entry now answers that it is gone.
    expect((await service.call('homePage/getProfessional', { id }, session)).message).toBe('人才信息不存在或已删除');
  });
});
