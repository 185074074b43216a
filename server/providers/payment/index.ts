// The two payment channels, each the sandbox or its real provider as the settings say;
// a real provider's module and SDK are loaded only when it is chosen.
import type { WechatPayAppOrder } from '../../../protocol';
import { dataDirSecret } from '../../dataDirSecrets';
import type { PaymentSettings } from '../../settings/payment';
import type { PaymentGateway } from './port';
import { PaymentSandbox } from './sandbox';

export interface PaymentGateways {
  alipay: PaymentGateway<string>;
  wechat: PaymentGateway<WechatPayAppOrder>;
  /** The sandbox, when either channel uses it (its cashier's endpoints need it). */
  sandbox?: PaymentSandbox;
}

/** File in the data directory of the payment sandbox's secret when PAYMENT_SANDBOX_SECRET is not set. */
export const PAYMENT_SANDBOX_SECRET_FILE = 'payment-sandbox.secret';

export async function createPaymentGateways(settings: PaymentSettings, dataDir: string): Promise<PaymentGateways> {
  const usesSandbox = settings.alipay.kind === 'sandbox' || settings.wechatPay.kind === 'sandbox';
  const sandbox = usesSandbox ? new PaymentSandbox(settings.sandboxSecret ?? dataDirSecret(dataDir, PAYMENT_SANDBOX_SECRET_FILE)) : undefined;
  const { alipay, wechatPay } = settings;
  return {
    alipay: alipay.kind === 'alipay' ? new (await import('./alipay')).AlipayGateway(alipay) : sandbox!.gateway('alipay'),
    wechat: wechatPay.kind === 'wechatpay' ? new (await import('./wechatPay')).WechatPayGateway(wechatPay) : sandbox!.gateway('wechat'),
    sandbox,
  };
}
