// A browser's Web Push subscription under the signed-in account.
import * as contracts from '../../../protocol/contracts/common/webPush';
import { deleteSubscription, saveSubscription, subscriptionRefusal } from '../../domain/account/pushSubscriptions';
import { defineOperation, ok, refuse } from '../definition';

/**
 * The key comes from the providers and is the same for whoever asks, so neither the user nor the
 * database is read.
 */
const pushKey = defineOperation(contracts.pushKey, async ({ providers }) => ok({ publicKey: providers.vapidPublicKey }));

const pushSubscribe = defineOperation(contracts.pushSubscribe, async ({ db, userId, fields, settings, now }) => {
  // The check depends on whether the service runs in production. It comes before the save, so a
  // refused subscription is never stored, and its text goes out unchanged as the refusal's
  // message.
  const refusal = subscriptionRefusal(fields, settings.production);
  if (refusal) return refuse(refusal);
  await saveSubscription(db, userId, fields, now);
  return ok(null, '已开启推送');
});

const pushUnsubscribe = defineOperation(contracts.pushUnsubscribe, async ({ db, fields }) => {
  await deleteSubscription(db, fields.endpoint);
  return ok(null, '已关闭推送');
});

export const webPushOperations = [pushKey, pushSubscribe, pushUnsubscribe];
