/*
 * Builds a small two-level classification and reads it back through both list operations, on each
 * database in turn. Industries come from the first call, and the id of one of them selects the
 * companies under it in the second.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

describeOnEachDatabase('classifications', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  it('lists the industries in their order, and the kinds of company under one', async () => {
    const { data } = service;
    // At both levels the entry with the higher `sort` is created first, so a list in order of
    // creation would fail.
    const building = await data.classification({ name: '建筑工程', sort: 2 });
    await data.classification({ name: '信息技术', sort: 1 });
    await data.classification({ parent_id: building.id, name: '工程监理', sort: 2 });
    await data.classification({ parent_id: building.id, name: '工程造价咨询', sort: 1 });
    expect((await service.call('common/classificationOneList')).result?.map((c) => c.name)).toEqual(['信息技术', '建筑工程']);
    const kinds = (await service.call('common/classificationTwoList', { id: building.id })).result;
    expect(kinds?.map((c) => c.name)).toEqual(['工程造价咨询', '工程监理']);
    // The empty id matters most: it stands for the top level, so passing it on unguarded would
    // answer the two industries as if they were kinds of company.
    for (const id of ['no-such-industry', '']) {
      expect(await service.call('common/classificationTwoList', { id })).toMatchObject({ code: 0, result: [] });
    }
  });
});
