// The two payment channels, each the sandbox or its real provider as the settings say.
import type { WechatPayAppOrder } from '../../../protocol';
import { dataDirSecret } from '../../dataDirSecrets';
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

/** File in the data directory of the payment sandbox's secret when PAYMENT_SANDBOX_SECRET is not set. */
export const PAYMENT_SANDBOX_SECRET_FILE = 'payment-sandbox.secret';

export function createPaymentGateways(settings: PaymentSettings, dataDir: string): PaymentGateways {
  const usesSandbox = settings.alipay.kind === 'sandbox' || settings.wechatPay.kind === 'sandbox';
  const sandbox = usesSandbox ? new PaymentSandbox(settings.sandboxSecret ?? dataDirSecret(dataDir, PAYMENT_SANDBOX_SECRET_FILE)) : undefined;
  return {
    alipay: settings.alipay.kind === 'alipay' ? new AlipayGateway(settings.alipay) : sandbox!.gateway('alipay'),
    wechat: settings.wechatPay.kind === 'wechatpay' ? new WechatPayGateway(settings.wechatPay) : sandbox!.gateway('wechat'),
    sandbox,
  };
}
