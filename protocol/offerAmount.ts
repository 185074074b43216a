// An offer's amount as people type it: "8500", "8500元", "8,500" or "8，500" (groups of
// three), "1.2万" or "1.2万元", with spaces around. Read exactly, in decimal digits (no
// floating point), into yuan with at most two decimals: "8500", "12000", "8500.50".

export const OFFER_AMOUNT_HINT = '请输入报价金额（元），如 8500、8500.50 或 1.2万';
export const OFFER_TOO_PRECISE = '报价金额最多精确到分（两位小数）';
export const OFFER_NOT_POSITIVE = '报价金额须大于0';
/** Most whole yuan digits of an offer. */
const MAX_WHOLE_DIGITS = 10;

const TYPED = /^(\d{1,3}(?:[,，]\d{3})+|\d+)(?:\.(\d+))?(万)?元?$/;

export type OfferAmount = { ok: true; yuan: string } | { ok: false; message: string };

export function readOfferAmount(typed: string): OfferAmount {
  const match = TYPED.exec(typed.trim());
  if (!match) return { ok: false, message: OFFER_AMOUNT_HINT };
  let whole = (match[1] ?? '').replace(/[,，]/g, '');
  let fraction = match[2] ?? '';
  if (match[3]) {
    // 万 moves the decimal point four places.
    const padded = fraction.padEnd(4, '0');
    whole += padded.slice(0, 4);
    fraction = padded.slice(4);
  }
  whole = whole.replace(/^0+(?=\d)/, '');
  fraction = fraction.replace(/0+$/, '');
  if (fraction.length > 2) return { ok: false, message: OFFER_TOO_PRECISE };
  if (whole.length > MAX_WHOLE_DIGITS) return { ok: false, message: OFFER_AMOUNT_HINT };
  if (/^0*$/.test(whole + fraction)) return { ok: false, message: OFFER_NOT_POSITIVE };
  return { ok: true, yuan: fraction ? `${whole}.${fraction.padEnd(2, '0')}` : whole };
}
