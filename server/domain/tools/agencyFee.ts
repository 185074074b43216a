// The tender agent's fee: differential cumulative rates on the winning amount (万元), each
// band's rate applied to the part of the amount inside the band, the fee their sum. All
// arithmetic is on integers (bigint) of the smallest unit, so no binary rounding enters;
// results are rounded half up to four decimals and written without trailing zeros.
import type { FieldsRead } from '../../../protocol/contract';
import type { calculateTheRate } from '../../../protocol/contracts/homePage/agencyFee';

/** 1 goods, 2 services, 3 engineering, as the calculator's operation reads it. */
export type TenderKind = FieldsRead<typeof calculateTheRate>['type'];

/** Rates in hundredths of a per cent (150 = 1.5%) for goods, services and engineering. */
interface Band {
  /** Upper end of the band in 万元; null for the last one. */
  upTo: number | null;
  rates: Record<TenderKind, number>;
}

export const FEE_BANDS: readonly Band[] = [
  { upTo: 100, rates: { 1: 150, 2: 150, 3: 100 } },
  { upTo: 500, rates: { 1: 110, 2: 80, 3: 70 } },
  { upTo: 1000, rates: { 1: 80, 2: 45, 3: 55 } },
  { upTo: 5000, rates: { 1: 50, 2: 25, 3: 35 } },
  { upTo: 10000, rates: { 1: 25, 2: 10, 3: 20 } },
  { upTo: 100000, rates: { 1: 5, 2: 5, 3: 5 } },
  { upTo: null, rates: { 1: 1, 2: 1, 3: 1 } },
];

/** Decimals an amount may carry (万元 to the fen) and a discount rate (per cent). */
export const AMOUNT_DECIMALS = 6;
export const RATE_DECIMALS = 2;
/** 一万亿元: far above any tender, and keeps every result exact in a display. */
export const MAX_AMOUNT = 100_000_000;
const RESULT_DECIMALS = 4;
const RATE_SCALE = 10_000n; // the rates above are per 10 000
const MAX_INPUT_LENGTH = 24;

const AMOUNT_SCALE = 10n ** BigInt(AMOUNT_DECIMALS);

type Parsed = { ok: true; value: bigint } | { ok: false; problem: 'form' | 'negative' | 'decimals' };

/** A plain decimal text ("12", "12.5", ".5", "12.") as an integer of `decimals` places. */
function parseDecimal(text: string, decimals: number): Parsed {
  const trimmed = text.trim();
  if (trimmed.length > MAX_INPUT_LENGTH) return { ok: false, problem: 'form' };
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(trimmed);
  const [, sign = '', whole = '', fraction = ''] = match ?? [];
  if (!match || (whole === '' && fraction === '')) return { ok: false, problem: 'form' };
  if (sign) return { ok: false, problem: 'negative' };
  if (fraction.length > decimals) return { ok: false, problem: 'decimals' };
  return { ok: true, value: BigInt((whole || '0') + fraction.padEnd(decimals, '0')) };
}

/** `value` / 10^scale rounded half up to four places, without trailing zeros. */
function formatRounded(value: bigint, scale: number): string {
  const drop = 10n ** BigInt(scale - RESULT_DECIMALS);
  const rounded = (value + drop / 2n) / drop;
  const unit = 10n ** BigInt(RESULT_DECIMALS);
  const fraction = (rounded % unit).toString().padStart(RESULT_DECIMALS, '0').replace(/0+$/, '');
  return `${rounded / unit}${fraction ? `.${fraction}` : ''}`;
}

/** The fee on `amount` (in millionths of 万元), in millionths of 万元 times RATE_SCALE. */
function cumulativeFee(kind: TenderKind, amount: bigint): bigint {
  let fee = 0n;
  let lower = 0n;
  for (const band of FEE_BANDS) {
    const upper = band.upTo === null ? null : BigInt(band.upTo) * AMOUNT_SCALE;
    const top = upper === null || amount < upper ? amount : upper;
    if (top > lower) fee += (top - lower) * BigInt(band.rates[kind]);
    if (upper === null || amount <= upper) break;
    lower = upper;
  }
  return fee;
}

export type FeeOutcome = { ok: true; money: string; discount: string } | { ok: false; message: string };

const AMOUNT_MESSAGES = {
  form: '请输入正确的中标金额',
  negative: '中标金额不能为负数',
  decimals: `中标金额最多保留${AMOUNT_DECIMALS}位小数`,
} as const;
const RATE_MESSAGE = '请输入正确的优惠率(0-100)';

/** The fee and the fee after `discountText` per cent ("" means 100); refusals say what to fix. */
export function agencyFee(kind: TenderKind, amountText: string, discountText: string): FeeOutcome {
  if (amountText.trim() === '') return { ok: false, message: '请输入金额' };
  const amount = parseDecimal(amountText, AMOUNT_DECIMALS);
  if (!amount.ok) return { ok: false, message: AMOUNT_MESSAGES[amount.problem] };
  if (amount.value > BigInt(MAX_AMOUNT) * AMOUNT_SCALE) return { ok: false, message: '中标金额过大，请核对后重新输入' };
  const rate = discountText.trim() === '' ? { ok: true as const, value: 100n * 10n ** BigInt(RATE_DECIMALS) } : parseDecimal(discountText, RATE_DECIMALS);
  if (!rate.ok || rate.value > 100n * 10n ** BigInt(RATE_DECIMALS)) return { ok: false, message: RATE_MESSAGE };

  const fee = cumulativeFee(kind, amount.value);
  const feeScale = AMOUNT_DECIMALS + RATE_SCALE.toString().length - 1;
  // fee × rate / 100, the rate carrying RATE_DECIMALS places: two more places of scale, and two for the /100.
  const discounted = fee * rate.value;
  return {
    ok: true,
    money: formatRounded(fee, feeScale),
    discount: formatRounded(discounted, feeScale + RATE_DECIMALS + 2),
  };
}
