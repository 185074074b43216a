// The contracts of the development sandboxes' endpoints (paths and replies in ../../sandbox):
// the service checks their bodies with the schemas; the client and the tests send the
// schemas' input types and read the reply types.
import { z } from 'zod';
import {
  SANDBOX_PATHS, type SandboxOrder, type SandboxPath, type SandboxPayment, type SmsLastCode, type WechatAuthorisation,
} from '../../sandbox';

declare const sandboxReply: unique symbol;

export interface SandboxContract<P extends SandboxPath = SandboxPath, F extends z.ZodObject = z.ZodObject, R = unknown> {
  readonly path: P;
  readonly method: 'GET' | 'POST';
  /** The query of a GET, the JSON body of a POST. */
  readonly fields: F;
  /** Never set, only typed: the reply of a request the sandbox took. */
  readonly [sandboxReply]?: R;
}

function sandboxContract<R>() {
  return <const P extends SandboxPath, F extends z.ZodObject>(definition: { path: P; method: 'GET' | 'POST'; fields: F }): SandboxContract<P, F, R> => ({
    path: definition.path,
    method: definition.method,
    fields: definition.fields,
  });
}

export type SandboxFieldsSent<C extends SandboxContract> = z.input<C['fields']>;
export type SandboxReplyOf<C extends SandboxContract> = NonNullable<C[typeof sandboxReply]>;

/** Answered 404 with a `SandboxRefusal` when no code was sent to the number. */
export const smsLast = sandboxContract<SmsLastCode>()({
  path: SANDBOX_PATHS.smsLast,
  method: 'GET',
  fields: z.object({ phone: z.string().optional() }),
});

export const wechatAuthorize = sandboxContract<WechatAuthorisation>()({
  path: SANDBOX_PATHS.wechatAuthorize,
  method: 'POST',
  fields: z.object({
    device: z.string().trim().min(1).max(200),
    nickName: z.string().trim().max(32).optional(),
  }),
});

/** The order as the channel's payment operation answered it, for the provider named. */
const orderFields = z.object({ provider: z.enum(['alipay', 'wxpay']), order: z.unknown() });

export const paymentDescribe = sandboxContract<SandboxOrder>()({
  path: SANDBOX_PATHS.paymentDescribe,
  method: 'POST',
  fields: orderFields,
});

/** Answered 409 when the service did not accept the sandbox's notification. */
export const paymentPay = sandboxContract<SandboxPayment>()({
  path: SANDBOX_PATHS.paymentPay,
  method: 'POST',
  fields: orderFields,
});
