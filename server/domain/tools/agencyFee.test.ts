// The fee rules: cumulative band rates, the discount, rounding half up to four places.
import { describe, expect, it } from 'vitest';
import { agencyFee, type TenderKind } from './agencyFee';

// The fee in 万元 at each band's upper edge, for goods, services and engineering.
const AT_BAND_EDGES: ReadonlyArray<[string, string, string, string]> = [
  ['100', '1.5', '1.5', '1'],
  ['500', '5.9', '4.7', '3.8'],
  ['1000', '9.9', '6.95', '6.55'],
  ['5000', '29.9', '16.95', '20.55'],
  ['10000', '42.4', '21.95', '30.55'],
  ['100000', '87.4', '66.95', '75.55'],
];

/**
 * The default rate of 100 leaves the fee undiscounted, so tests of the fee alone expect `money`
 * and `discount` to be equal.
 */
const fee = (kind: TenderKind, amount: string, discount = '100') => agencyFee(kind, amount, discount);

describe('agency fee', () => {
  it.each(AT_BAND_EDGES)('charges the cumulative rates up to %s 万元', (amount, goods, services, engineering) => {
    // An amount on an edge is charged wholly in the bands up to it: for goods, 500 costs 100 ×
    // 1.5% + 400 × 1.1% = 1.5 + 4.4 = 5.9.
    expect(([1, 2, 3] as const).map((kind) => fee(kind, amount))).toEqual(
      [goods, services, engineering].map((money) => ({ ok: true, money, discount: money })),
    );
  });

  // Goods at 250.5 pay 1.5 for the first band and 150.5 × 1.1% = 1.6555 for the rest, 3.1555
  // together. The amounts above 100000 reach the last band, which has no upper end.
  it.each<[TenderKind, string, string]>([
    [1, '250.5', '3.1555'],
    [2, '0.3', '0.0045'],
    [3, '7500.25', '25.5505'],
    [1, '200000', '97.4'],
    [2, '123456.789012', '69.2957'],
    [1, '0', '0'],
  ])('kind %i on %s 万元 inside its band charges %s', (kind, amount, expected) => {
    expect(fee(kind, amount)).toEqual({ ok: true, money: expected, discount: expected });
  });

  it.each([
    ['85', '5.015'],
    ['0', '0'],
    ['', '5.9'],
    ['33.33', '1.9665'],
    ['12.5', '0.7375'],
  ])('applies the discount rate %j to the fee', (discount, expected) => {
    // `money` stays the full fee whatever the rate. A blank rate counts as 100, while '0' really
    // takes the fee to 0; 33.33 gives 5.9 × 0.3333 = 1.96647, rounded to 1.9665.
    expect(fee(1, '500', discount)).toEqual({ ok: true, money: '5.9', discount: expected });
  });

  // 0.005 万元 at 1% is 0.00005 exactly, 50 万元 at 1% is 0.5 and 0.01% of it 0.00005 exactly:
  // half up gives 0.0001 where half down or half to even would give 0.
  it.each<[TenderKind, string, string, { money: string; discount: string }]>([
    [3, '0.005', '100', { money: '0.0001', discount: '0.0001' }],
    [3, '0.015', '100', { money: '0.0002', discount: '0.0002' }],
    [3, '0.004999', '100', { money: '0', discount: '0' }],
    [3, '50', '0.01', { money: '0.5', discount: '0.0001' }],
  ])('rounds an exact half up: kind %i on %s 万元 at %s%%', (kind, amount, discount, expected) => {
    // The 0.004999 row lies just under the half: its fee of 0.00004999 rounds down to 0.
    expect(fee(kind, amount, discount)).toEqual({ ok: true, ...expected });
  });

  it.each<[{ amount?: string; discount?: string }, string]>([
    [{ amount: '' }, '请输入金额'],
    [{ amount: ' 一百' }, '请输入正确的中标金额'],
    [{ amount: '1e5' }, '请输入正确的中标金额'],
    [{ amount: '-5' }, '中标金额不能为负数'],
    [{ amount: '100000001' }, '中标金额过大，请核对后重新输入'],
    [{ amount: '1.0000001' }, '中标金额最多保留6位小数'],
    [{ amount: '1'.repeat(25) }, '请输入正确的中标金额'],
    [{ discount: '101' }, '请输入正确的优惠率(0-100)'],
    [{ discount: '-1' }, '请输入正确的优惠率(0-100)'],
    [{ discount: '99.999' }, '请输入正确的优惠率(0-100)'],
    [{ discount: '九折' }, '请输入正确的优惠率(0-100)'],
  ])('refuses %j with a message', (change, message) => {
    // Each case spoils one field and the other falls back to a valid value. The defaults replace
    // only a missing field, so the empty amount still reaches the function as ''. The 25 ones are
    // refused for length, one past the limit of 24, before their size is looked at.
    const { amount = '500', discount = '100' } = change;
    expect(fee(1, amount, discount)).toEqual({ ok: false, message });
  });
});
