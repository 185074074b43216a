// A payment the provider confirmed: the order becomes paid and its membership is granted,
// once. The amount must be the order's own; a confirmation of an unknown order, of another
// amount or channel, or a repeated one changes nothing. Several instances may receive the
// provider's notifications at once: the order and the user are held while deciding.
import type { Db } from '../../db/connection';
import { forUpdate } from '../../db/rowLocks';
import type { PurchaseChannel } from '../../../protocol';
import { newId } from '../core/ids';
import { membershipAfterPurchase, type PlanKind } from './membership';

export interface ConfirmedPayment {
  orderNo: string;
  /** The provider's number of the payment. */
  tradeNo: string;
  amountFen: number;
}

export type ConfirmationOutcome = 'granted' | 'repeated' | 'unknownOrder' | 'otherAmount' | 'otherChannel';

export async function confirmPayment(db: Db, channel: PurchaseChannel, payment: ConfirmedPayment, now: number): Promise<ConfirmationOutcome> {
  return db.transaction().execute(async (trx) => {
    const order = await forUpdate(trx, trx.selectFrom('membership_orders').selectAll().where('order_no', '=', payment.orderNo)).executeTakeFirst();
    if (!order) return 'unknownOrder';
    if (order.channel !== channel) return 'otherChannel';
    if (order.amount !== payment.amountFen) return 'otherAmount';
    if (order.state === 1) return 'repeated';

    await trx
      .insertInto('membership_payments')
      .values({ id: newId(), order_no: order.order_no, channel, trade_no: payment.tradeNo, amount: payment.amountFen, paid_at: now })
      .execute();
    await trx.updateTable('membership_orders').set({ state: 1, paid_at: now }).where('id', '=', order.id).execute();

    const user = await forUpdate(
      trx,
      trx.selectFrom('users').select(['registration', 'vip_expires_at', 'professional_expires_at']).where('id', '=', order.user_id),
    ).executeTakeFirst();
    if (!user) return 'granted';
    const kind = order.plan_kind as PlanKind;
    const after = membershipAfterPurchase(user, kind, order.duration_days, now);
    await trx.updateTable('users').set(after).where('id', '=', order.user_id).execute();
    await trx
      .insertInto('membership_grants')
      .values({
        id: newId(),
        user_id: order.user_id,
        order_no: order.order_no,
        kind,
        registration_before: user.registration,
        registration_after: after.registration,
        expires_at: kind === 1 ? after.vip_expires_at : after.professional_expires_at,
        created_at: now,
      })
      .execute();
    return 'granted';
  });
}
