// The demo financing catalogue of the service tab. Amounts: `maxAmount` in 元, the
// usual range in 万元; `cycleDays` is the average time to pay out.

export interface DemoService {
  name: string;
  /**
   * Divide by 10,000 before comparing it with the range: 5_000_000 元 is 500 万元, well above that
   * row's usual top of 80.
   */
  maxAmount: number;
  cycleDays: number;
  /**
   * Lower end of the usual range, in the same unit as rangeTo and below it in every row.
   */
  rangeFrom: number;
  rangeTo: number;
}

/**
 * The five guarantees come first, then loans and other financing. In every row the range's top
 * stays below the maximum: 应收账款保理 reaches 2000 万元 of a possible 5000. Keep to that when adding a
 * row, and mind the two units.
 */
export const DEMO_SERVICES: readonly DemoService[] = [
  { name: '电子投标保函', maxAmount: 5_000_000, cycleDays: 1, rangeFrom: 1, rangeTo: 80 },
  { name: '履约保函', maxAmount: 20_000_000, cycleDays: 3, rangeFrom: 10, rangeTo: 500 },
  { name: '预付款保函', maxAmount: 30_000_000, cycleDays: 5, rangeFrom: 20, rangeTo: 800 },
  { name: '质量保证金保函', maxAmount: 10_000_000, cycleDays: 3, rangeFrom: 5, rangeTo: 300 },
  { name: '农民工工资支付保函', maxAmount: 5_000_000, cycleDays: 2, rangeFrom: 5, rangeTo: 200 },
  { name: '中标贷', maxAmount: 10_000_000, cycleDays: 7, rangeFrom: 30, rangeTo: 500 },
  { name: '政采贷', maxAmount: 8_000_000, cycleDays: 5, rangeFrom: 20, rangeTo: 300 },
  { name: '工程周转贷', maxAmount: 30_000_000, cycleDays: 15, rangeFrom: 100, rangeTo: 1000 },
  { name: '订单融资', maxAmount: 5_000_000, cycleDays: 7, rangeFrom: 10, rangeTo: 200 },
  { name: '应收账款保理', maxAmount: 50_000_000, cycleDays: 10, rangeFrom: 50, rangeTo: 2000 },
  { name: '供应链融资', maxAmount: 20_000_000, cycleDays: 10, rangeFrom: 50, rangeTo: 800 },
  { name: '设备融资租赁', maxAmount: 15_000_000, cycleDays: 20, rangeFrom: 30, rangeTo: 600 },
  { name: '纳税信用贷', maxAmount: 3_000_000, cycleDays: 3, rangeFrom: 5, rangeTo: 100 },
  { name: '经营信用贷', maxAmount: 2_000_000, cycleDays: 2, rangeFrom: 3, rangeTo: 50 },
  { name: '科技创新贷', maxAmount: 10_000_000, cycleDays: 12, rangeFrom: 20, rangeTo: 300 },
  { name: '小微企业信用贷', maxAmount: 1_000_000, cycleDays: 1, rangeFrom: 1, rangeTo: 30 },
];
