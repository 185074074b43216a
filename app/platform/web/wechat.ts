// WeChat login and payment have no provider here; their sandbox sheets come with the
// sandbox endpoints of the service. Until then both refuse with a message.
import type { PaymentOutcome, PaymentPort, WechatAuthResult, WechatPort, WechatUserInfo } from '../platform';

export function createWebWechat(): WechatPort {
  return {
    login(): Promise<WechatAuthResult> {
      return Promise.reject(new Error('微信登录沙箱尚未接入'));
    },
    getUserInfo(): Promise<WechatUserInfo> {
      return Promise.reject(new Error('微信登录沙箱尚未接入'));
    },
  };
}

export function createWebPayment(): PaymentPort {
  return {
    requestPayment(): Promise<PaymentOutcome> {
      return Promise.reject(new Error('支付沙箱尚未接入'));
    },
  };
}
