/*
 * Runs the professionals list in a simulated device against scripted replies and checks which page
 * requests go out, how many entries are shown and where a tap leads. The replies are queued in
 * page order, and opening the screen loads the first one. The device has to settle after opening
 * and after every scroll, since replies arrive asynchronously.
 */
import { describe, expect, it } from 'vitest';
import type { ProfessionalScreen } from './professional';
import { createSimFrame, ScriptedService } from '../../testing';

const people = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `p${i + 1}`, title: `专家${i + 1}` }));

async function openList(pages: unknown[]) {
  const service = new ScriptedService();
  // Some pages are of another shape than the contract's.
  for (const result of pages) service.onceRaw('homePage/professionalList', { code: 0, result });
  const { device } = createSimFrame({ service, storage: { sid: 's1' } });
  device.nav.open('/pages/professional/professional');
  await device.settle();
  return { device, screen: device.screen<ProfessionalScreen>() };
}

describe('professionals list', () => {
  it.each([
    ['a full page keeps paging; the shorter next page ends it', [people(15), people(4)], 2, 19],
    ['a reply whose result is not a plain list is an empty page', [{ list: people(15) }], 1, 0],
  ])('%s', async (_name, pages, requests, shown) => {
    const { device, screen } = await openList(pages);
    // Three scrolls are more than either case needs, so the request count also proves that paging
    // stops: 15 entries fill a page and allow page 2, whose 4 entries end it at 19.
    for (let i = 0; i < 3; i++) {
      device.nav.reachBottom();
      await device.settle();
    }
    const sent = device.sent('homePage/professionalList');
    expect(sent.map((r) => [r.fields, r.headers.key ?? null])).toEqual(
      Array.from({ length: requests }, (_, i) => [{ pageNo: i + 1, pageSize: 15 }, null]),
    );
    expect([screen.state.list.length, screen.state.hasMore]).toEqual([shown, false]);
  });

  it('opens the detail of a tapped professional', async () => {
    const { device, screen } = await openList([people(1)]);
    screen.toDetail('p1');
    expect([device.top()!.path, device.top()!.query]).toEqual(['pages/professional/professionalDetail', { id: 'p1' }]);
  });
});
