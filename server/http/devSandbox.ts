// Development-only endpoints of the provider sandboxes: registered only outside
// production and only for a sandbox provider, and answering only requests made on this
// machine (they hand out login codes and identities).
import type { FastifyInstance } from 'fastify';
import type { SandboxRefusal } from '../../protocol';
import { smsLast, wechatAuthorize, type SandboxReplyOf } from '../../protocol/contracts/dev/sandbox';
import { onlyLocal } from './loopback';
import { systemClock, type Clock } from '../domain/core/clock';
import type { Providers } from '../providers';
import { SandboxSms } from '../providers/sms';
import { SandboxWechat } from '../providers/wechat';
import { registerPaymentSandbox } from './paymentSandboxRoutes';

export function registerDevSandbox(app: FastifyInstance, providers: Providers, clock: Clock = systemClock): void {
  const sms = providers.sms;
  if (sms instanceof SandboxSms) {
    app.get(smsLast.path, { onRequest: onlyLocal }, async (request, reply): Promise<SandboxReplyOf<typeof smsLast> | void> => {
      const query = smsLast.fields.safeParse(request.query);
      const phone = query.success ? query.data.phone ?? '' : '';
      const code = await sms.lastCode(phone);
      if (!code) return reply.code(404).send({ phone, code: null, message: '没有发给该号码的验证码' });
      return { phone, code };
    });
  }

  const wechat = providers.wechat;
  if (wechat instanceof SandboxWechat) {
    // The sandbox's authorisation sheet: the user allows the login on this device.
    app.post(wechatAuthorize.path, { onRequest: onlyLocal }, async (request, reply): Promise<SandboxReplyOf<typeof wechatAuthorize> | void> => {
      const body = wechatAuthorize.fields.safeParse(request.body);
      if (!body.success) {
        const refusal: SandboxRefusal = { message: '请提供设备标识 device（1 到 200 个字符）及可选的昵称 nickName（至多 32 个字符）' };
        return reply.code(400).send(refusal);
      }
      return wechat.authorize(body.data.device, body.data.nickName || undefined, clock());
    });
  }

  if (providers.payment.sandbox) registerPaymentSandbox(app, providers.payment.sandbox, clock);
}
