// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createWebPayment, OUTCOMES, PAYMENT_SHEET_TITLES } from './payment';
import { openOverlays } from './overlays';

// The assertions read only roles, labels and text, so the popup's styles are swapped for an empty
// module.
vi.mock('vant/es/popup/style', () => ({}));

// The sheet is fetched with the first payment; here it is at hand from the start.
beforeAll(() => import('./paymentSheet.vue'));

const ORIGIN = 'http://service.test:8080';
const ORDER = 'app_id=sandbox&sign=abc';

/**
 * Both endpoints succeed by default. The describe reply needs `orderNo` and `amount` as strings,
 * since `orderOf` throws without them; for the pay request only the HTTP status decides the
 * outcome. A test overrides just the next call with `mockResolvedValueOnce`.
 */
const fetchMock = vi.fn(async (url: string, _init?: RequestInit) => {
  if (url.endsWith('/dev/payment/describe')) return new Response(JSON.stringify({ orderNo: 'LY1', subject: '澜岳VIP月度会员', amount: '39.00' }));
  return new Response(JSON.stringify({ paid: true }));
});
const paths = () => fetchMock.mock.calls.map(([url]) => new URL(url).pathname);

// `mockClear` forgets the recorded calls but keeps the default replies, so `paths()` and
// `mock.calls[1]` count from the start of each test.
beforeEach(() => {
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/**
 * The sheet appears only after the describe reply and the dynamic import have settled, hence the
 * flush before looking. The `aria-label` in the selector tells the cashier from an unlabelled
 * dialog.
 */
async function cashier() {
  await flushPromises();
  const sheet = document.querySelector<HTMLElement>('[role="dialog"][aria-label]');
  if (!sheet) throw new Error('no cashier sheet');
  return sheet;
}

async function tap(sheet: HTMLElement, text: string) {
  const button = Array.from(sheet.querySelectorAll('button')).find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no button ${text}`);
  button.click();
  await flushPromises();
}

describe('web payment sandbox cashier', () => {
  it('shows a labelled cashier with the order, and paying has the sandbox pay before it reports the provider\'s success', async () => {
    const paying = createWebPayment({ serviceOrigin: ORIGIN }).requestPayment('alipay', ORDER);
    const sheet = await cashier();
    expect(sheet.getAttribute('aria-label')).toBe(PAYMENT_SHEET_TITLES.alipay);
    expect(sheet.textContent).toContain('¥39.00');
    await tap(sheet, '确认支付');
    await expect(paying).resolves.toEqual(OUTCOMES.alipay.paid);
    expect(paths()).toEqual(['/dev/payment/describe', '/dev/payment/pay']);
    // Call 0 described the order and call 1 paid it; the order must arrive exactly as the caller
    // gave it.
    expect(JSON.parse(String(fetchMock.mock.calls[1]?.[1]?.body))).toEqual({ provider: 'alipay', order: ORDER });
  });

  it.each([
    ['asked to fail', (sheet: HTMLElement) => tap(sheet, '模拟支付失败'), OUTCOMES.wxpay.failed],
    ['refused by the service', async (sheet: HTMLElement) => {
      // Queued only now, with the cashier already open, so the 409 answers the pay request. Queued
      // before `requestPayment`, it would refuse the describe request and no sheet would open.
      fetchMock.mockResolvedValueOnce(new Response('{}', { status: 409 }));
      await tap(sheet, '确认支付');
    }, OUTCOMES.wxpay.failed],
  ])('reports the provider\'s failure when %s, paying nothing', async (_case, act, outcome) => {
    const paying = createWebPayment({ serviceOrigin: ORIGIN }).requestPayment('wxpay', { prepayid: 'p' });
    await act(await cashier());
    await expect(paying).resolves.toEqual(outcome);
  });

  it('rejects when the cashier is left, by its button or the back button', async () => {
    const payment = createWebPayment({ serviceOrigin: ORIGIN });
    const cancelled = payment.requestPayment('alipay', ORDER);
    await tap(await cashier(), '取消');
    await expect(cancelled).rejects.toThrow('requestPayment:fail cancel');

    const backed = payment.requestPayment('alipay', ORDER);
    await cashier();
    // `closeNewest` takes the entry off the list before calling its close, which ends in
    // `finish('cancel')`. The cashier then lets go of an entry that is already gone, which must
    // not remove another one: the count ends at 0.
    expect(openOverlays.closeNewest()).toBe(true);
    await expect(backed).rejects.toThrow('requestPayment:fail cancel');
    expect(openOverlays.count()).toBe(0);
  });

  it('opens no cashier for an order the sandbox does not know', async () => {
    // A 400 makes `post` throw before `showCashier` is reached, so the promise rejects with no
    // sheet drawn.
    fetchMock.mockResolvedValueOnce(new Response('{"message":"这不是支付沙箱的订单"}', { status: 400 }));
    await expect(createWebPayment({ serviceOrigin: ORIGIN }).requestPayment('alipay', null)).rejects.toThrow();
    expect(document.querySelector('[role="dialog"][aria-label]')).toBeNull();
  });
});
