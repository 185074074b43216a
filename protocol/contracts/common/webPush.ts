// A browser's Web Push subscription: the service's public key to subscribe with, and
// registering or deleting the subscription under the signed-in account.
import { z } from 'zod';
import { contract } from '../../contract';
import { noFields, requiredText } from '../fields';

/** The longest endpoint address taken; push services' addresses are far shorter. */
export const MAX_PUSH_ENDPOINT_LENGTH = 1000;

export interface PushKeyRecord {
  /** The VAPID public key, base64url, as PushManager.subscribe takes it. */
  publicKey: string;
}

export const pushKey = contract<PushKeyRecord>()({
  path: 'common/pushKey',
  session: 'none',
  fields: noFields(),
});

const endpoint = () => requiredText('推送订阅地址不能为空', MAX_PUSH_ENDPOINT_LENGTH, '推送订阅地址过长');

/** Registers (or replaces) this browser's subscription under the session's account. */
export const pushSubscribe = contract<null>()({
  path: 'common/pushSubscribe',
  session: 'required',
  fields: z.object({
    endpoint: endpoint(),
    p256dh: requiredText('推送订阅缺少密钥', 200, '推送订阅密钥格式不正确'),
    auth: requiredText('推送订阅缺少密钥', 100, '推送订阅密钥格式不正确'),
  }),
});

/**
 * Deletes this browser's subscription (logging out, while the session is being ended).
 * The endpoint is the browser's own unguessable address: knowing it is the right to it.
 */
export const pushUnsubscribe = contract<null>()({
  path: 'common/pushUnsubscribe',
  session: 'none',
  fields: z.object({ endpoint: endpoint() }),
});
