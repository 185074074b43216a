// The started service's operations called over HTTP as the client calls them (the body
// enciphered with the shared key, the session in the `key` header), for journeys that
// need data in place before a phone opens a screen.
import { encryptBody, SERVICE_BASE_PATH, type ServiceReply } from '../../protocol';
import type { FieldsIn, OperationPath, ResultOf } from '../../protocol/contracts';
import { SANDBOX_PATHS } from '../../protocol';
import type { BrowserRig } from './support';

export interface ServiceCalls {
  /** One operation; a refusal (code other than 0) throws with the service's message. */
  call<P extends OperationPath>(path: P, fields: FieldsIn<P>, sid?: string): Promise<ResultOf<P>>;
  /** Signs `phone` in with the SMS sandbox's code; answers the session id. */
  login(phone: string): Promise<string>;
  /** Pays an order in the payment sandbox, which notifies the service as a provider would. */
  payInSandbox(provider: 'alipay' | 'wxpay', order: unknown): Promise<void>;
}

export function serviceCalls(rig: BrowserRig): ServiceCalls {
  const address = (path: string) => new URL(path, rig.url).href;
  const call: ServiceCalls['call'] = async (path, fields, sid) => {
    const response = await fetch(address(SERVICE_BASE_PATH + path), {
      method: 'POST',
      headers: { 'content-type': 'application/json', key: sid ?? 'null' },
      body: encryptBody(rig.bodyKeyBytes, JSON.stringify(fields)),
    });
    const reply = (await response.json()) as ServiceReply<ResultOf<typeof path>>;
    if (response.status !== 200 || String(reply.code) !== '0') throw new Error(`${path} refused: ${response.status} ${reply.message ?? ''}`);
    return reply.result as ResultOf<typeof path>;
  };
  return {
    call,
    async login(phone) {
      await call('sendCode', { telephone: phone });
      const sms = await fetch(address(`/dev/sms/last?phone=${phone}`));
      const { code } = (await sms.json()) as { code: string };
      return (await call('login', { loginId: phone, loginPwd: code })).sessionId;
    },
    async payInSandbox(provider, order) {
      const response = await fetch(address(SANDBOX_PATHS.paymentPay), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ provider, order }),
      });
      if (response.status !== 200) throw new Error(`sandbox payment refused: ${response.status} ${await response.text()}`);
    },
  };
}
