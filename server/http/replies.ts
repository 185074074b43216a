// Envelopes the service answers outside a handler's own replies.
import type { ServiceReply } from '../../protocol';
import { EXPIRED_SESSION_CODE } from '../../protocol';

/**
 * `succeed` follows from the code, with 0 alone as success, and an omitted result becomes null.
 */
export function envelope(code: number, message: string, result: unknown = null): Required<ServiceReply> {
  return { code, message, result, succeed: code === 0 };
}

/**
 * Functions, so that every use gets its own object.
 */
export const SESSION_EXPIRED = () => envelope(EXPIRED_SESSION_CODE, '登录过期，请重新登录');
export const SERVICE_BUSY = () => envelope(500, '服务繁忙，请稍后重试');
export const NO_SUCH_OPERATION = () => envelope(404, '接口不存在');
