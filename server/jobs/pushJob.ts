// Pushes one message to one of its owner's browsers. A subscription the push service
// says is gone (404, 410) is deleted; other failures throw, and the runner retries.
import type { Db } from '../db/connection';

export const PUSH_JOB = 'web-push';
export const NOTIFICATION_TITLE = '澜岳互联网招标';

export interface PushJob {
  subscriptionId: string;
  messageId: string;
}

export interface PushTarget {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** What the service worker receives: the message and what a tap opens. */
export interface PushPayload {
  title: string;
  body: string;
  state: number;
  pid: string;
  planType: number;
}

/** The push service's verdict on a subscription: delivered, or gone for good. */
export type PushOutcome = 'sent' | 'gone';

export interface PushSender {
  send(target: PushTarget, payload: string): Promise<PushOutcome>;
}

function isPushJob(payload: unknown): payload is PushJob {
  const job = payload as Partial<PushJob> | null;
  return typeof job?.subscriptionId === 'string' && typeof job.messageId === 'string';
}

export function pushJobHandler(db: Db, sender: PushSender) {
  return async (payload: unknown): Promise<void> => {
    if (!isPushJob(payload)) throw new Error('web-push job without subscription and message');
    const device = await db.selectFrom('push_subscriptions').selectAll().where('id', '=', payload.subscriptionId).executeTakeFirst();
    const message = await db.selectFrom('push_messages').select(['title', 'state', 'related_id', 'plan_type', 'user_id']).where('id', '=', payload.messageId).executeTakeFirst();
    // Unsubscribed, or the message is gone, or the device changed hands since: nothing to push.
    if (!device || !message || device.user_id !== message.user_id) return;
    const body: PushPayload = { title: NOTIFICATION_TITLE, body: message.title, state: message.state, pid: message.related_id, planType: message.plan_type };
    const outcome = await sender.send({ endpoint: device.endpoint, keys: { p256dh: device.p256dh, auth: device.auth } }, JSON.stringify(body));
    if (outcome === 'gone') await db.deleteFrom('push_subscriptions').where('id', '=', device.id).execute();
  };
}
