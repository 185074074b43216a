/*
 * Exercises the fee calculation through service calls, on each database in turn. Amounts at the
 * band edges fix the cumulative rates, amounts between them fix the marginal rates and the
 * rounding, and a discount percentage is then applied to the fee. Bad input must come back as a
 * refusal with its own message. The calculator works on an unseeded database; the picture lists at
 * the end need their rows put in first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../testing/service';
import { seedToolsWhenEmpty } from '../seed/tools';

// The fee in 万元 at each band's upper edge, for goods, services and engineering.
const AT_BAND_EDGES: ReadonlyArray<[string, string, string, string]> = [
  ['100', '1.5', '1.5', '1'],
  ['500', '5.9', '4.7', '3.8'],
  ['1000', '9.9', '6.95', '6.55'],
  ['5000', '29.9', '16.95', '20.55'],
  ['10000', '42.4', '21.95', '30.55'],
  ['100000', '87.4', '66.95', '75.55'],
];

describeOnEachDatabase('agency fee calculator', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  // The discount defaults to 100 percent, so a case that leaves it out expects the discounted fee
  // to equal the full one.
  const fee = (type: number, money: string | number, discount: string | number = 100) =>
    service.call('homePage/calculateTheRate', { type, money, discount });

  it.each(AT_BAND_EDGES)('charges the cumulative rates up to %s 万元', async (money, goods, services, engineering) => {
    // Types 1, 2 and 3 follow the column order of AT_BAND_EDGES: goods, services, engineering.
    const replies = await Promise.all([1, 2, 3].map((type) => fee(type, money)));
    expect(replies.map((r) => r.result)).toEqual([goods, services, engineering].map((m) => ({ money: m, discount: m })));
  });

  // Goods at 250.5 pay 1.5 on the first 100 and 1.1% of the other 150.5, which is 1.6555, so
  // 3.1555. Services at 123456.789012 come to 69.2956789, rounded to four decimals.
  it.each([
    [1, '250.5', '3.1555'],
    [2, '0.3', '0.0045'],
    [3, '7500.25', '25.5505'],
    [1, '200000', '97.4'],
    [2, '123456.789012', '69.2957'],
    [1, 0, '0'],
  ])('kind %i on %s 万元 inside its band charges %s', async (type, money, expected) => {
    expect((await fee(type, money)).result).toEqual({ money: expected, discount: expected });
  });

  // The discount is the percentage still charged: 85 of 5.9 gives 5.015, and 33.33 gives 1.96647,
  // rounded to 1.9665. Empty means the full fee while '0' means none, so the two must stay
  // distinct.
  it.each([
    ['85', '5.015'],
    ['0', '0'],
    ['', '5.9'],
    ['33.33', '1.9665'],
    [12.5, '0.7375'],
  ])('applies the discount rate %j to the fee', async (discount, expected) => {
    expect((await fee(1, '500', discount)).result).toEqual({ money: '5.9', discount: expected });
  });

  // Six decimals pass in the cases above, so the seventh in 1.0000001 is what gets refused. '1e5'
  // is refused although JavaScript would read it as a number.
  it.each([
    [{ money: '' }, '请输入金额'],
    [{ money: '一百' }, '请输入正确的中标金额'],
    [{ money: '1e5' }, '请输入正确的中标金额'],
    [{ money: '-5' }, '中标金额不能为负数'],
    [{ money: '100000001' }, '中标金额过大，请核对后重新输入'],
    [{ money: '1.0000001' }, '中标金额最多保留6位小数'],
    [{ discount: '101' }, '请输入正确的优惠率(0-100)'],
    [{ discount: '-1' }, '请输入正确的优惠率(0-100)'],
    [{ discount: '九折' }, '请输入正确的优惠率(0-100)'],
  ])('refuses %j with a message', async (change, message) => {
    // `change` is spread last and replaces one field of an otherwise valid request, so the refusal
    // can come from that field alone.
    expect(await service.call('homePage/calculateTheRate', { type: 1, money: '500', discount: 100, ...change }))
      .toMatchObject({ code: 1, message, result: null });
  });

  describe('pictures', () => {
    it('lists the carousel and the picture of the rule, and serves them', async () => {
      // The service was created with `seed: false`, so the picture rows have to be seeded before
      // the lists are read.
      await seedToolsWhenEmpty(service.database.db);
      const banners = (await service.call('homePage/gencyFeeBanner')).result ?? [];
      const middle = (await service.call('homePage/gencyFeeMiddlePart')).result ?? [];
      expect([banners.length, middle.length]).toEqual([2, 1]);
      for (const picture of [...banners, ...middle]) {
        const served = await service.app.inject({ method: 'GET', url: picture.urlStr });
        expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png']);
      }
    });
  });
});
