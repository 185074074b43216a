// The payment port: each channel (Alipay, WeChat Pay) prepares the order data the phone's
// payment module takes, and reads the provider's notifications of payments, which alone
// make an order paid. The sandbox and the real providers sit behind the same port.
import type { ConfirmedPayment } from '../../domain/membership/paymentConfirmation';

export interface OrderToPay {
  orderNo: string;
  amountFen: number;
  /** What the cashier shows the payer. */
  subject: string;
}

/** A notification as it arrived: its headers and its body exactly as sent. */
export interface NotificationRequest {
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export type NotificationReading =
  /** The provider confirms the payment. */
  | { kind: 'paid'; payment: ConfirmedPayment }
  /** Authentic, but about something else than a completed payment (nothing to do). */
  | { kind: 'other' }
  /** Not from the provider: its signature (or form) does not verify. */
  | { kind: 'forged' };

/** What the provider expects as the answer to a notification. */
export interface NotificationAnswer {
  status: number;
  contentType: string;
  body: string;
}

/** The provider refused to prepare the order, or could not be reached. */
export class PaymentProviderError extends Error {
  override name = 'PaymentProviderError';
}

export interface PaymentGateway<Order> {
  /** Names the provider in logs: "sandbox", "alipay", "wechatpay". */
  readonly provider: string;
  /** The order data for the phone; rejects with PaymentProviderError when the provider refuses. */
  prepare(order: OrderToPay, now: number): Promise<Order>;
  readNotification(request: NotificationRequest, now: number): Promise<NotificationReading>;
  /** The answer that tells the provider whether the notification was taken. */
  answer(taken: boolean): NotificationAnswer;
}

/** A header's single value ("" when absent). */
export function headerOf(request: NotificationRequest, name: string): string {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}
