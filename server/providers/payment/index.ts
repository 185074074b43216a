// The two payment channels, each the sandbox or its real provider as the settings say.
import type { WechatPayAppOrder } from '../../../protocol';
import type { PaymentSettings } from '../../settings/payment';
import { AlipayGateway } from './alipay';
import type { PaymentGateway } from './port';
import { PaymentSandbox } from './sandbox';
import { WechatPayGateway } from './wechatPay';

export interface PaymentGateways {
  alipay: PaymentGateway<string>;
  wechat: PaymentGateway<WechatPayAppOrder>;
  /** The sandbox, when either channel uses it (its cashier's endpoints need it). */
  sandbox?: PaymentSandbox;
}

export function createPaymentGateways(settings: PaymentSettings): PaymentGateways {
  const usesSandbox = settings.alipay.kind === 'sandbox' || settings.wechatPay.kind === 'sandbox';
  const sandbox = usesSandbox ? new PaymentSandbox(settings.sandboxSecret) : undefined;
  return {
    alipay: settings.alipay.kind === 'alipay' ? new AlipayGateway(settings.alipay) : sandbox!.gateway('alipay'),
    wechat: settings.wechatPay.kind === 'wechatpay' ? new WechatPayGateway(settings.wechatPay) : sandbox!.gateway('wechat'),
    sandbox,
  };
}
