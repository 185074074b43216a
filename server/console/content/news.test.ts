// News from the console: a category, an article with its HTML cleaned, a category with news kept.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { operatorBrowser } from '../testing';

// One article is followed through its life, and the order of the calls matters: the category must
// exist before the article, and the article must be gone before the category can be deleted.
describeOnEachDatabase('console news', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  it('publishes an article under a new category and keeps the category while it has news', async () => {
    const editor = await operatorBrowser(service, 'editor');
    const category = await editor.call('newsCategories/save', { name: '政策解读' });
    // Stops with the service's message if the category was refused, since the steps below need its
    // id.
    if (!category.body.ok) throw new Error(category.body.message);
    const categoryId = category.body.result.id;
    const article = await editor.call('news/save', {
      categoryId, title: '新版招标投标法实施条例解读', content: '<p>要点</p><a href="javascript:alert(1)">链接</a>', publishedAt: '2027-01-02T09:00:00+08:00',
    });
    // The link's javascript: address is dropped while the tag and its text stay, and the saved
    // answer already shows the cleaned HTML.
    expect(article.body).toMatchObject({ ok: true, result: { title: '新版招标投标法实施条例解读', content: '<p>要点</p><a>链接</a>' } });
    // The article saved above still points at the category, so the deletion is a conflict and the
    // category stays for the later steps.
    expect((await editor.call('newsCategories/delete', { id: categoryId })).body).toMatchObject({ ok: false, code: 'conflict', message: '该分类下还有资讯，不能删除' });
    // An unknown category is refused by its own check, with a message the operator can read.
    expect((await editor.call('news/save', { categoryId: 'none', title: 'x', publishedAt: '2027-01-02T09:00:00+08:00' })).body).toMatchObject({ ok: false, message: '资讯分类不存在' });

    const id = article.body.ok ? article.body.result.id : '';
    expect((await editor.call('news/delete', { id })).body).toEqual({ ok: true, result: null });
    // The same call that was refused before now succeeds, because the category's last article has
    // been deleted.
    expect((await editor.call('newsCategories/delete', { id: categoryId })).body).toEqual({ ok: true, result: null });
  });
});
