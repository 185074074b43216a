// The development sandboxes' endpoints, which stand in for the providers the client cannot
// reach (the SMS gateway, WeChat's authorisation, the payment apps): their paths on the
// service and their replies. Their schemas are in ./contracts/dev/sandbox.

export const SANDBOX_PATHS = {
  /** GET `?phone=`: the last login code sent to the number. */
  smsLast: '/dev/sms/last',
  /** POST: the user allows the WeChat login on this device. */
  wechatAuthorize: '/dev/wechat/authorize',
  /** POST: what a prepared order is for, before the cashier sheet shows it. */
  paymentDescribe: '/dev/payment/describe',
  /** POST: pays the order; the sandbox notifies the service as the provider would. */
  paymentPay: '/dev/payment/pay',
} as const;

export type SandboxPath = (typeof SANDBOX_PATHS)[keyof typeof SANDBOX_PATHS];

/** A refused sandbox request (HTTP 4xx): the reason, for a developer to read. */
export interface SandboxRefusal {
  message: string;
}

export interface SmsLastCode {
  phone: string;
  code: string;
}

/** An identity signed for the device, which the client hands to `wxLogin`. */
export interface WechatAuthorisation {
  unionid: string;
  token: string;
  nickName: string;
  avatarUrl: string;
}

export interface SandboxOrder {
  orderNo: string;
  subject: string;
  /** Yuan with two decimals. */
  amount: string;
}

export interface SandboxPayment {
  paid: true;
  orderNo: string;
}
