// Development-only endpoints of the provider sandboxes. Never registered in production.
import type { FastifyInstance } from 'fastify';
import type { Providers } from './providers';
import { SandboxSms } from './providers/sms';

export function registerDevSandbox(app: FastifyInstance, providers: Providers): void {
  const sms = providers.sms;
  // The route exists only when the configured provider is the sandbox; the same check lets the
  // handler call `lastCode`.
  if (sms instanceof SandboxSms) {
    app.get<{ Querystring: { phone?: string } }>('/dev/sms/last', async (request, reply) => {
      // A missing phone becomes '', and a repeated parameter, parsed as an array, becomes one
      // string.
      const phone = String(request.query.phone ?? '');
      const code = sms.lastCode(phone);
      if (!code) return reply.code(404).send({ phone, code: null, message: '没有发给该号码的验证码' });
      return { phone, code };
    });
  }
}
