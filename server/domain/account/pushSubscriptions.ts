// The browsers an account receives pushes on. Re-subscribing an endpoint replaces its
// keys (and its account: a browser belongs to whoever signed in on it last); past
// MAX_DEVICES the oldest subscription goes.
import type { Db } from '../../db/connection';
import { newId } from '../core/ids';

export const MAX_DEVICES = 5;

export interface BrowserSubscription {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** Base64url of exactly `bytes` bytes. */
function isKey(text: string, bytes: number): boolean {
  return /^[A-Za-z0-9_-]+={0,2}$/.test(text) && Buffer.from(text, 'base64url').length === bytes;
}

/** Why the subscription cannot be taken, or null. Production takes https endpoints only. */
export function subscriptionRefusal(subscription: BrowserSubscription, production: boolean): string | null {
  let url: URL;
  try {
    url = new URL(subscription.endpoint);
  } catch {
    return '推送订阅地址格式不正确';
  }
  if (url.protocol !== 'https:' && (production || url.protocol !== 'http:')) return '推送订阅地址必须是 https 地址';
  // An uncompressed P-256 point and a 16-byte secret (RFC 8291).
  if (!isKey(subscription.p256dh, 65) || !isKey(subscription.auth, 16)) return '推送订阅密钥格式不正确';
  return null;
}

export async function saveSubscription(db: Db, userId: string, subscription: BrowserSubscription, now: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('push_subscriptions').where('endpoint', '=', subscription.endpoint).execute();
    await trx.insertInto('push_subscriptions').values({ id: newId(), user_id: userId, ...subscription, created_at: now }).execute();
    const kept = trx.selectFrom('push_subscriptions').select('id').where('user_id', '=', userId)
      .orderBy('created_at', 'desc').orderBy('id', 'desc').limit(MAX_DEVICES);
    await trx.deleteFrom('push_subscriptions').where('user_id', '=', userId).where('id', 'not in', kept).execute();
  });
}

/** Deletes the subscription of that endpoint. */
export async function deleteSubscription(db: Db, endpoint: string): Promise<void> {
  await db.deleteFrom('push_subscriptions').where('endpoint', '=', endpoint).execute();
}
