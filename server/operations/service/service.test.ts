/*
 * Checks the service tab's operations on each test database, once per tab mode, with its own
 * unseeded service for each pairing. Tests within a mode share that service, so rows written by
 * one are still there for the next. The page and the catalogue are tested in both modes because
 * the setting changes the number answered by `serviceListGetType` and nothing in the other two
 * handlers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceTabMode } from '../../settings';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

interface ServiceItem { id: string; name: string; urlStr: string; price: number; cycle: number; linesstart: number; linesend: number }

describeOnEachDatabase('service tab', (database) => {
  describe.each<[ServiceTabMode, number]>([
    ['catalogue', 2],
    ['page', 1],
  ])('in %s mode', (serviceTabMode, modeNumber) => {
    let service: TestService;
    beforeAll(async () => {
      service = await createTestService({ database, seed: false, settings: { serviceTabMode } });
    });
    afterAll(() => service.close());

    it(`answers mode ${modeNumber}`, async () => {
      expect(await service.call('service/serviceListGetType')).toMatchObject({ code: 0, result: modeNumber });
    });

    it('answers the operator’s page as HTML', async () => {
      await service.data.operatorSettings({ service_page: '<h3>澜岳服务</h3><p>融资服务</p>' });
      expect((await service.call('service/serviceListGet')).result).toMatchObject({ agreement: '<h3>澜岳服务</h3><p>融资服务</p>' });
    });

    it('pages the catalogue in its order, with each product’s figures', async () => {
      const products = [];
      for (let i = 0; i < 16; i++) products.push(await service.data.financingService({ picture: 'seed/avatar-1.png' }));
      // With 16 products and a page size of 15, page 2 holds one item. Joining the two lists shows
      // that the boundary neither drops nor repeats a product, which works because no other test
      // here adds any.
      const first = (await service.call('service/serviceList', { pageNo: 1, pageSize: 15 })).result as { list: ServiceItem[] };
      const second = (await service.call('service/serviceList', { pageNo: 2, pageSize: 15 })).result as { list: ServiceItem[] };
      expect([...first.list, ...second.list].map((s) => s.id)).toEqual(products.map((p) => p.id));
      expect(first.list[0]).toEqual({
        id: products[0]!.id, name: products[0]!.name, urlStr: '/files/seed/avatar-1.png', price: 1_000_000, cycle: 7, linesstart: 10, linesend: 50,
      });
    });
  });
});
