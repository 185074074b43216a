/*
 * Sends requests to the regeo route by `inject`, on a test service started once without seed data
 * and shared by the tests. The `regeo` helper checks the HTTP status and hands back the body, so
 * the cases differ only in query and reply. They cover a found city, a position in none, and the
 * two refusals, for the key and for the location.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestService, type TestService } from '../testing/service';

let service: TestService;
beforeAll(async () => {
  service = await createTestService({ seed: false });
});
afterAll(() => service.close());

const KEY = '0123456789abcdef0123456789ABCDEF';

async function regeo(query: string) {
  const response = await service.app.inject({ method: 'GET', url: `/v3/geocode/regeo?${query}` });
  // Refusals come with HTTP 200 too; only `status` in the body tells them from answers.
  expect(response.statusCode).toBe(200);
  return response.json<Record<string, unknown>>();
}

describe('GET /v3/geocode/regeo', () => {
  it('answers the division code of the city at the position', async () => {
    expect(await regeo(`key=${KEY}&location=113.65,34.76`)).toEqual({
      status: '1',
      info: 'OK',
      regeocode: { addressComponent: { adcode: '410100', city: '郑州市', province: '河南省' } },
    });
    // The comma goes as `%2C` here and must be decoded before the location pattern sees it.
    const shanghai = await regeo(`key=${KEY}&location=${encodeURIComponent('121.4737,31.2304')}`);
    expect(shanghai).toMatchObject({ status: '1', regeocode: { addressComponent: { adcode: '310000' } } });
  });

  it('answers empty texts for a position in no city', async () => {
    expect(await regeo(`key=${KEY}&location=0,0`)).toEqual({
      status: '1',
      info: 'OK',
      regeocode: { addressComponent: { adcode: '', city: '', province: '' } },
    });
  });

  // Each location here is valid, so only the key can cause the refusal. A repeated `key` is parsed
  // into an array, which fails the route's string check.
  it.each([
    ['no key', 'location=113.65,34.76'],
    ['a short key', `key=${KEY.slice(1)}&location=113.65,34.76`],
    ['a key that is not hexadecimal', `key=${'g'.repeat(32)}&location=113.65,34.76`],
    ['two keys', `key=${KEY}&key=${KEY}&location=113.65,34.76`],
  ])('refuses %s', async (_label, query) => {
    expect(await regeo(query)).toEqual({ status: '0', info: 'INVALID_USER_KEY' });
  });

  // 95 and 181 fit the pattern's one to three digits, so it is the range check after it that
  // refuses them.
  it.each([
    ['no location', `key=${KEY}`],
    ['one number', `key=${KEY}&location=113.65`],
    ['three numbers', `key=${KEY}&location=113.65,34.76,1`],
    ['words', `key=${KEY}&location=east,north`],
    ['a latitude past the pole', `key=${KEY}&location=113.65,95`],
    ['a longitude past 180', `key=${KEY}&location=181,34`],
  ])('refuses %s as the location', async (_label, query) => {
    expect(await regeo(query)).toEqual({ status: '0', info: 'INVALID_PARAMS' });
  });
});
