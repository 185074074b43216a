// Financing products and the classification lists: what the forms refuse, and an entry with
// entries under it kept.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { operatorBrowser } from '../testing';

describeOnEachDatabase('console catalogue', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  it('keeps an industry while kinds of company are filed under it', async () => {
    const editor = await operatorBrowser(service, 'editor');
    const industry = await editor.call('classifications/save', { list: 'industry', name: '信息技术' });
    if (!industry.body.ok) throw new Error(industry.body.message);
    const parentId = industry.body.result.id;
    await editor.call('classifications/save', { list: 'industry', parentId, name: '软件开发' });
    expect((await editor.call('classifications/list', { list: 'industry', parentId })).body).toMatchObject({ ok: true, result: [{ name: '软件开发', parentId }] });
    expect((await editor.call('classifications/delete', { list: 'industry', id: parentId })).body).toMatchObject({ ok: false, code: 'conflict' });
    expect((await editor.call('classifications/save', { list: 'hall', name: '造价咨询' })).body).toMatchObject({ ok: true, result: { parentId: '' } });
  });

  it('refuses a financing product whose range is upside down', async () => {
    const editor = await operatorBrowser(service, 'editor');
    const product = { name: '投标保函', maxAmount: 5_000_000, cycleDays: 3, rangeFrom: 50, rangeTo: 10 };
    expect((await editor.call('financing/save', product)).body).toMatchObject({ ok: false, message: '额度下限不能大于上限' });
    expect((await editor.call('financing/save', { ...product, rangeTo: 500 })).body).toMatchObject({ ok: true, result: { name: '投标保函', rangeTo: 500 } });
    expect((await editor.call('financing/list')).body).toMatchObject({ ok: true, result: [{ name: '投标保函' }] });
  });
});
