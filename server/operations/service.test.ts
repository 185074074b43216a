/*
 * Checks the service tab's three operations against a service started once for each tab mode. The
 * mode changes just the number the first operation answers; the page and the catalogue are
 * expected to be the same in both, so the same tests run twice. All calls are made without a
 * session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceTabMode } from '../settings';
import { createTestService, type TestService } from '../testing';

interface ServiceItem { id: string; name: string; urlStr: string; price: number; cycle: number; linesstart: number; linesend: number }

describe.each<[ServiceTabMode, number]>([
  ['catalogue', 2],
  ['page', 1],
])('service tab in %s mode', (serviceTabMode, modeNumber) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ settings: { serviceTabMode } });
  });
  afterAll(() => service.close());

  it(`answers mode ${modeNumber}`, async () => {
    expect(await service.call('service/serviceListGetType')).toMatchObject({ code: 0, result: modeNumber });
  });

  it('answers the operator’s page as HTML', async () => {
    const page = (await service.call('service/serviceListGet')).result as { agreement: string };
    expect(page.agreement).toMatch(/^<h3>澜岳服务<\/h3>/);
  });

  // The products come from the seed data, which this suite leaves switched on; sixteen of them
  // fill one page of 15 and leave 1.
  it('pages the catalogue of sixteen products, 15 then 1', async () => {
    const first = (await service.call('service/serviceList', { pageNo: 1, pageSize: 15 })).result as { list: ServiceItem[] };
    const second = (await service.call('service/serviceList', { pageNo: 2, pageSize: 15 })).result as { list: ServiceItem[] };
    expect([first.list.length, second.list.length]).toEqual([15, 1]);
    for (const item of [...first.list, ...second.list]) {
      expect(item.name).not.toBe('');
      expect(item.urlStr).toMatch(/^\/files\/seed\//);
      expect(item.price).toBeGreaterThan(0);
      expect(item.cycle).toBeGreaterThan(0);
      expect(item.linesend).toBeGreaterThan(item.linesstart);
      // The line's end is counted in units of 10,000 and the price in single units: an end of 50
      // needs a price of at least 500,000.
      expect(item.price).toBeGreaterThanOrEqual(item.linesend * 10_000);
    }
  });
});
