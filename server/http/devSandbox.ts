// Development-only endpoints of the provider sandboxes: registered only outside
// production and only for a sandbox provider, and answering only requests made on this
// machine (they hand out login codes and identities).
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { onlyLocal } from './loopback';
import { systemClock, type Clock } from '../domain/core/clock';
import type { Providers } from '../providers';
import { SandboxSms } from '../providers/sms';
import { SandboxWechat } from '../providers/wechat';
import { registerPaymentSandbox } from './paymentSandboxRoutes';

const authorizeBody = z.object({
  device: z.string().trim().min(1).max(200),
  nickName: z.string().trim().max(32).optional(),
});

export function registerDevSandbox(app: FastifyInstance, providers: Providers, clock: Clock = systemClock): void {
  const sms = providers.sms;
  if (sms instanceof SandboxSms) {
    app.get<{ Querystring: { phone?: string } }>('/dev/sms/last', { onRequest: onlyLocal }, async (request, reply) => {
      const phone = String(request.query.phone ?? '');
      const code = await sms.lastCode(phone);
      if (!code) return reply.code(404).send({ phone, code: null, message: '没有发给该号码的验证码' });
      return { phone, code };
    });
  }

  const wechat = providers.wechat;
  if (wechat instanceof SandboxWechat) {
    // The sandbox's authorisation sheet: the user allows the login on this device.
    app.post('/dev/wechat/authorize', { onRequest: onlyLocal }, async (request, reply) => {
      const body = authorizeBody.safeParse(request.body);
      if (!body.success) return reply.code(400).send({ message: '请提供设备标识 device（1 到 200 个字符）及可选的昵称 nickName（至多 32 个字符）' });
      return wechat.authorize(body.data.device, body.data.nickName || undefined, clock());
    });
  }

  if (providers.payment.sandbox) registerPaymentSandbox(app, providers.payment.sandbox, clock);
}
