/*
 * Checks the picture lists of a service created with its default data, by calling the list
 * operation and then fetching the addresses it answers. The tests only read, so they share one
 * service and can run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestService, type TestService } from '../testing';

let service: TestService;
beforeAll(async () => {
  service = await createTestService();
});
afterAll(() => service.close());

interface PictureRecord { id: string; name: string; urlStr: string }

/**
 * The eight bytes that open every PNG file.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('picture lists', () => {
  it.each([1, 3, 4, 7, 14, 15, 16, 17, 18, 19, 21, 23])('list %i holds pictures the service serves', async (type) => {
    const reply = await service.call('common/bannerComList', { type });
    expect(reply.code).toBe(0);
    const list = reply.result as PictureRecord[];
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(list.length).toBeGreaterThan(0);
    for (const picture of list) {
      expect(picture.id).not.toBe('');
      expect(picture.name).not.toBe('');
      expect(picture.urlStr).toMatch(/^\/files\//);
      const response = await service.app.inject({ method: 'GET', url: picture.urlStr });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      // The content type is only a label; comparing the first bytes shows that a real PNG is sent.
      expect(response.rawPayload.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    }
  });

  it('gives the advanced search two pictures and the categories their names', async () => {
    expect((await service.call('common/bannerComList', { type: 23 })).result).toHaveLength(2);
    const categories = (await service.call('common/bannerComList', { type: 14 })).result as PictureRecord[];
    expect(categories.map((c) => c.name)).toContain('招标代理');
    // A set drops duplicates, so equal sizes mean no two categories share an id.
    expect(new Set(categories.map((c) => c.id)).size).toBe(categories.length);
  });

  it('answers an unused list number with an empty list', async () => {
    // An unknown number is a success with nothing in it, not a refusal, so screens need no error
    // path for it.
    expect(await service.call('common/bannerComList', { type: 99 })).toMatchObject({ code: 0, result: [] });
  });
});
