/*
 * Runs pagedList against a service whose replies are held back until the test releases them, which
 * makes the order of replies part of each case. Every request is recorded with its paging, so the
 * cases check both what was asked and what the list's state shows afterwards. They cover paging
 * and resets to page 1, late and refused replies, and a page that has emptied.
 */
import { describe, expect, it, vi } from 'vitest';
import { pagedList, type Paging } from './pagedList';
import type { Answer } from '../api/transport';
import type { Page } from '../../protocol/console';

type Row = { id: string };

/** A service stand-in whose replies the test releases one by one, in any order. */
function heldService() {
  // In order of asking: asked[0] is the first request. answer is that promise's own resolve, so
  // releasing one reply leaves the others pending.
  const asked: { paging: Paging; answer(reply: Answer<Page<Row>>): void }[] = [];
  const fetchPage = (paging: Paging) => new Promise<Answer<Page<Row>>>((resolve) => asked.push({ paging, answer: resolve }));
  return { asked, fetchPage };
}

describe('a paged list', () => {
  it('asks for the chosen page and size, and a new search starts at page 1', async () => {
    const service = heldService();
    const list = pagedList(service.fetchPage, 10);
    const first = list.goTo(3);
    // The request is already recorded here, because load() runs up to its first await before goTo
    // returns.
    service.asked[0]!.answer({ ok: true, result: { list: [{ id: '1' }], total: 31 } });
    await first;
    expect(list.state).toMatchObject({ rows: [{ id: '1' }], total: 31, pageNo: 3 });
    const second = list.search();
    service.asked[1]!.answer({ ok: true, result: { list: [{ id: '2' }], total: 1 } });
    await second;
    const third = list.resize(50);
    // An empty reply on page 1 triggers no further request: the last page for a total of 1 is 1,
    // and the list steps back only from a higher page.
    service.asked[2]!.answer({ ok: true, result: { list: [], total: 1 } });
    await third;
    expect(service.asked.map((entry) => entry.paging)).toEqual([
      { pageNo: 3, pageSize: 10 },
      { pageNo: 1, pageSize: 10 },
      { pageNo: 1, pageSize: 50 },
    ]);
  });

  it('drops a reply that arrives after a newer request, and keeps the rows on a refusal', async () => {
    const service = heldService();
    const list = pagedList(service.fetchPage);
    const older = list.load();
    const newer = list.search();
    // The newer request is answered first and its rows are shown. The older reply then carries
    // ticket 1 while the latest is 2, so its row and its total of 9 are ignored.
    service.asked[1]!.answer({ ok: true, result: { list: [{ id: '2' }], total: 1 } });
    await newer;
    service.asked[0]!.answer({ ok: true, result: { list: [{ id: '1' }], total: 9 } });
    await older;
    expect(list.state).toMatchObject({ rows: [{ id: '2' }], total: 1, loading: false });
    const refused = list.load();
    // A refusal returns before rows and total are touched, yet the finally block still clears
    // loading.
    service.asked[2]!.answer({ ok: false, code: 'forbidden', message: '没有权限' });
    await refused;
    expect(list.state).toMatchObject({ rows: [{ id: '2' }], total: 1, loading: false });
  });

  it('steps back to the last page there is when the one shown has emptied', async () => {
    const service = heldService();
    const list = pagedList(service.fetchPage, 10);
    const emptied = list.goTo(3);
    // 20 matches at 10 a page make 2 pages, so an empty page 3 sends the list back to page 2.
    service.asked[0]!.answer({ ok: true, result: { list: [], total: 20 } });
    // The second request goes out only after load() has resumed with the first reply, so asked[1]
    // does not exist yet at this point.
    await vi.waitFor(() => expect(service.asked).toHaveLength(2));
    service.asked[1]!.answer({ ok: true, result: { list: [{ id: '20' }], total: 20 } });
    // load() returns the repeated load, so this promise settles only once page 2 is in place.
    await emptied;
    expect(service.asked.map((entry) => entry.paging.pageNo)).toEqual([3, 2]);
    expect(list.state).toMatchObject({ rows: [{ id: '20' }], total: 20, pageNo: 2, loading: false });
  });
});
