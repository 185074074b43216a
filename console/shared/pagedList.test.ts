import { describe, expect, it } from 'vitest';
import { pagedList, type ListQuery } from './pagedList';
import type { Answer } from '../api/transport';

type Row = { id: number };
type Filters = { title: string };

/** A service stand-in whose replies the test releases one by one, in any order. */
function heldService() {
  const asked: { query: ListQuery<Filters>; answer(reply: Answer<{ rows: Row[]; total: number }>): void }[] = [];
  const fetchPage = (query: ListQuery<Filters>) =>
    new Promise<Answer<{ rows: Row[]; total: number }>>((resolve) => asked.push({ query, answer: resolve }));
  return { asked, fetchPage };
}

describe('a paged list', () => {
  it('asks with the chosen filters, sort and page, and a new search starts at page 1', async () => {
    const service = heldService();
    const list = pagedList(service.fetchPage, { title: '' }, 10);
    const first = list.goTo(3);
    service.asked[0]!.answer({ ok: true, result: { rows: [{ id: 1 }], total: 31 } });
    await first;
    list.state.filters.title = '道路';
    const second = list.sortBy('publishedAt', 'descending');
    service.asked[1]!.answer({ ok: true, result: { rows: [{ id: 2 }], total: 1 } });
    await second;
    expect(service.asked.map((entry) => entry.query)).toEqual([
      { filters: { title: '' }, page: 3, pageSize: 10 },
      { filters: { title: '道路' }, page: 1, pageSize: 10, sort: { field: 'publishedAt', order: 'descending' } },
    ]);
    expect(list.state).toMatchObject({ rows: [{ id: 2 }], total: 1, page: 1, loading: false });
  });

  it('drops a reply that arrives after a newer request, and keeps the rows on a refusal', async () => {
    const service = heldService();
    const list = pagedList(service.fetchPage, { title: '' });
    const older = list.load();
    const newer = list.search();
    service.asked[1]!.answer({ ok: true, result: { rows: [{ id: 2 }], total: 1 } });
    await newer;
    service.asked[0]!.answer({ ok: true, result: { rows: [{ id: 1 }], total: 9 } });
    await older;
    expect(list.state).toMatchObject({ rows: [{ id: 2 }], total: 1, loading: false });
    const refused = list.load();
    service.asked[2]!.answer({ ok: false, message: '没有权限' });
    await refused;
    expect(list.state).toMatchObject({ rows: [{ id: 2 }], total: 1, loading: false });
  });
});
