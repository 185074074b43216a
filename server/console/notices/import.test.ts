// The import: an upsert by the source's id, bad rows reported by line with nothing of them
// written, a byte-order mark, unknown fields, a dry run; through the console and the command line.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { runOperatorCommand } from '../../operator/run';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { operatorBrowser, type ConsoleBrowser } from '../testing';

/**
 * The row helper fills its cells in this order, so a column moved here has to move there too. The
 * last column, remark, is the one the import is expected to report in unknownFields.
 */
const HEADER = 'sourceId,kind,category,title,regionId,publishedAt,industry,label,budget,purchaser,content,remark';
/**
 * The content cell carries a script element so that the stored text can show it was removed. The
 * value of extra lands under remark.
 */
const row = (id: string, title: string, extra = '') =>
  `${id},announcement,1,${title},330100,2027-01-02T09:00:00+08:00,信息技术,货物,485.88万元,某单位,"<p>正文</p><script>x()</script>",${extra}`;
const CSV = ['\uFEFF' + HEADER, row('s-1', '第一条'), 's-2,announcement,3,坏分类,330100,2027-01-02T09:00:00+08:00,,,,,,', row('s-3', '第三条')].join('\r\n');

describeOnEachDatabase('notice import', (database) => {
  let service: TestService;
  let editor: ConsoleBrowser;
  let dir: string;

  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
    // The good rows give 信息技术 as their industry, so the classification is added before anything is
    // imported.
    await service.data.classification({ name: '信息技术' });
    editor = await operatorBrowser(service, 'editor');
    dir = await mkdtemp(join(tmpdir(), 'import-test-'));
  });
  afterAll(async () => {
    await service.close();
    await rm(dir, { recursive: true, force: true });
  });

  // Sorting by source_id gives the rows a fixed order, so the tests can compare whole arrays.
  const titles = async () => (await service.database.db.selectFrom('notices').select(['title', 'source_id', 'content']).orderBy('source_id').execute());

  it('reports a dry run without writing, then imports the good rows once', async () => {
    // The third argument becomes the query string, which is where the console reads the fields of
    // an upload.
    const dry = await editor.upload('notices/import', { name: 'notices.csv', content: CSV }, 'dryRun=true');
    expect(dry.body).toEqual({
      ok: true,
      result: {
        dryRun: true, rows: 3, created: 2, updated: 0, unchanged: 0, unknownFields: ['remark'],
        refused: [{ line: 3, reason: 'category: 分类只能是1（招标中）或2（已中标）' }],
      },
    });
    // The dry run counted two rows as created, yet the table has to be empty still.
    expect(await titles()).toEqual([]);

    const first = await editor.upload('notices/import', { name: 'notices.csv', content: CSV });
    expect(first.body).toMatchObject({ ok: true, result: { dryRun: false, created: 2, updated: 0, refused: [{ line: 3 }] } });
    // The same file a second time finds both rows by their source id and sees no difference:
    // nothing is created or updated, two are unchanged.
    const again = await editor.upload('notices/import', { name: 'notices.csv', content: CSV });
    expect(again.body).toMatchObject({ ok: true, result: { created: 0, updated: 0, unchanged: 2 } });
    const stored = await titles();
    expect(stored.map((n) => [n.source_id, n.title])).toEqual([['s-1', '第一条'], ['s-3', '第三条']]);
    expect(stored[0]?.content).toBe('<p>正文</p>');
  });

  // This test builds on the rows the one before it left: s-1 has to be stored already for its line
  // to count as an update.
  it('updates a changed row from JSON Lines on the command line, and reports a broken line', async () => {
    const file = join(dir, 'notices.jsonl');
    const changed = { sourceId: 's-1', kind: 'announcement', category: 2, title: '第一条（已中标）', regionId: '330100', publishedAt: '2027-01-03T09:00:00+08:00', industry: '信息技术' };
    await writeFile(file, `${JSON.stringify(changed)}\n{not json\n\n${JSON.stringify({ ...changed, sourceId: 's-9', regionId: 'x' })}\n`);
    const lines: string[] = [];
    const status = await runOperatorCommand(service.database.db, ['import', file], { line: (l) => lines.push(l) }, { line: (l) => lines.push(l) });
    // Refused lines do not make the command fail: the status is 0 with two errors reported.
    expect(status).toBe(0);
    expect(lines).toEqual([
      '导入完成：共3行，新增0，更新1，未变0，错误2',
      '第2行：不是有效的JSON',
      '第4行：regionId: 地区应为6位行政区划代码',
    ]);
    // The refused s-9 left no row behind, and s-3, which this file does not mention, stays as it
    // was.
    expect((await titles()).map((n) => n.title)).toEqual(['第一条（已中标）', '第三条']);
  });
});
