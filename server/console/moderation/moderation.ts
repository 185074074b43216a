// Moderation in the console: each kind's items with their state, hiding one with a
// reason and restoring it, each change in the audit log with its reason before → after.
import { hideItem, listModerated, restoreItem, type ModeratedItem, type ModeratedKind } from '../../../protocol/console';
import { beforeAfter } from '../../domain/operator/audit';
import { findModerated, listModerated as listItems, setHidden } from '../../domain/moderation';
import type { Db } from '../../db/connection';
import { consoleOperation, refuse } from '../definition';
import { pageWindow } from '../../domain/core/listPaging';

const NOT_FOUND = '内容不存在或已删除';

/**
 * Reads one item or ends the operation with a refusal. Given a transaction it also sees that
 * transaction's own uncommitted change, which the audit entries below rely on.
 */
async function itemOf(db: Db, kind: ModeratedKind, id: string): Promise<ModeratedItem> {
  const found = await findModerated(db, kind, id);
  if (!found) throw refuse('notFound', NOT_FOUND);
  return found;
}

/** What the audit entry compares. */
const audited = (item: ModeratedItem) => ({ hidden: item.hiddenReason !== '', reason: item.hiddenReason });

export const listModeratedOperation = consoleOperation(listModerated, async ({ db, fields }) =>
  listItems(db, fields.kind, {
    state: fields.state, keyword: fields.keyword, ...pageWindow(fields.pageNo, fields.pageSize),
  }));

/**
 * Covers hiding a shown item as well as changing the reason of a hidden one. From no reason to 广告,
 * the entry reads "hidden: false → true; reason:  → 广告".
 */
export const hideItemOperation = consoleOperation(hideItem, async (ctx) => {
  const { kind, id, reason } = ctx.fields;
  const before = await itemOf(ctx.db, kind, id);
  // Only the identical reason is refused, so the log gets no entry in which nothing changed.
  if (before.hiddenReason === reason) throw refuse('conflict', '该内容已按此原因隐藏');
  // The change and its audit entry share one transaction: if writing the entry fails, the item
  // stays as it was.
  await ctx.db.transaction().execute(async (trx) => {
    await setHidden(trx, kind, id, { reason, operatorId: ctx.operator.id, now: ctx.now });
    const after = await itemOf(trx, kind, id);
    await ctx.audit({ operation: 'moderation/hide', kind, itemId: id, summary: beforeAfter(audited(before), audited(after)) }, trx);
  });
  return itemOf(ctx.db, kind, id);
});

export const restoreItemOperation = consoleOperation(restoreItem, async (ctx) => {
  const { kind, id } = ctx.fields;
  const before = await itemOf(ctx.db, kind, id);
  // An empty reason is what marks an item as shown, so there would be nothing to restore.
  if (before.hiddenReason === '') throw refuse('conflict', '该内容未被隐藏');
  await ctx.db.transaction().execute(async (trx) => {
    // Null in place of a reason lifts the hiding, and the item read next has an empty reason
    // again.
    await setHidden(trx, kind, id, null);
    const after = await itemOf(trx, kind, id);
    await ctx.audit({ operation: 'moderation/restore', kind, itemId: id, summary: beforeAfter(audited(before), audited(after)) }, trx);
  });
  // Read again after the commit, so the reply shows the stored state.
  return itemOf(ctx.db, kind, id);
});
