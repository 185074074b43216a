// The service tab's financing products and the classification lists: 'industry' the
// two-level list of the extraction and the VIP customisation, 'hall' the hall's classes.
import {
  deleteClassification, deleteFinancing, listClassifications, listFinancing, saveClassification, saveFinancing, type ClassificationEntry, type FinancingRecord,
} from '../../../protocol/console';
import type { Db } from '../../db/connection';
import { beforeAfter } from '../../domain/operator/audit';
import { TOP_LEVEL } from '../../domain/information/classifications';
import { newId } from '../../domain/core/ids';
import { pictureUrl } from '../../domain/pictures/pictures';
import { consoleOperation, refuse } from '../definition';

async function financingOf(db: Db, id: string): Promise<FinancingRecord | undefined> {
  const r = await db.selectFrom('financing_services').selectAll().where('id', '=', id).executeTakeFirst();
  return r && {
    id: r.id, name: r.name, picture: r.picture, pictureUrl: pictureUrl(r.picture), maxAmount: r.max_amount, cycleDays: r.cycle_days,
    rangeFrom: r.range_from, rangeTo: r.range_to, sort: r.sort,
  };
}

export const listFinancingOperation = consoleOperation(listFinancing, async ({ db }) => {
  const rows = await db.selectFrom('financing_services').select('id').orderBy('sort').orderBy('id').execute();
  const records = await Promise.all(rows.map((r) => financingOf(db, r.id)));
  return records.filter((r): r is FinancingRecord => !!r);
});

export const saveFinancingOperation = consoleOperation(saveFinancing, async (ctx) => {
  const { db, fields } = ctx;
  if (fields.picture && !pictureUrl(fields.picture)) throw refuse('invalid', '图片无效，请重新上传');
  if (fields.rangeFrom > fields.rangeTo) throw refuse('invalid', '额度下限不能大于上限');
  const columns = {
    name: fields.name, picture: fields.picture, max_amount: fields.maxAmount, cycle_days: fields.cycleDays,
    range_from: fields.rangeFrom, range_to: fields.rangeTo, sort: fields.sort,
  };
  const before = fields.id ? await db.selectFrom('financing_services').selectAll().where('id', '=', fields.id).executeTakeFirst() : undefined;
  if (fields.id && !before) throw refuse('notFound', '产品不存在或已删除');
  const id = before?.id ?? newId();
  await db.transaction().execute(async (trx) => {
    if (before) await trx.updateTable('financing_services').set(columns).where('id', '=', id).execute();
    else await trx.insertInto('financing_services').values({ id, ...columns }).execute();
    await ctx.audit({ operation: 'financing/save', kind: 'financing', itemId: id, summary: beforeAfter(before ?? null, columns) }, trx);
  });
  const saved = await financingOf(db, id);
  if (!saved) throw refuse('notFound', '产品不存在或已删除');
  return saved;
});

export const deleteFinancingOperation = consoleOperation(deleteFinancing, async (ctx) => {
  const before = await ctx.db.selectFrom('financing_services').selectAll().where('id', '=', ctx.fields.id).executeTakeFirst();
  if (!before) throw refuse('notFound', '产品不存在或已删除');
  await ctx.db.transaction().execute(async (trx) => {
    await trx.deleteFrom('financing_services').where('id', '=', before.id).execute();
    await ctx.audit({ operation: 'financing/delete', kind: 'financing', itemId: before.id, summary: `name: ${before.name}` }, trx);
  });
  return null;
});

async function entriesOf(db: Db, list: 'industry' | 'hall', parentId: string): Promise<ClassificationEntry[]> {
  if (list === 'hall') {
    const rows = await db.selectFrom('hall_classes').select(['id', 'name', 'sort']).orderBy('sort').orderBy('id').execute();
    return rows.map((r) => ({ ...r, parentId: '' }));
  }
  const rows = await db.selectFrom('classifications').select(['id', 'parent_id', 'name', 'sort']).where('parent_id', '=', parentId || TOP_LEVEL).orderBy('sort').orderBy('id').execute();
  return rows.map((r) => ({ id: r.id, parentId: r.parent_id, name: r.name, sort: r.sort }));
}

export const listClassificationsOperation = consoleOperation(listClassifications, async ({ db, fields }) => entriesOf(db, fields.list, fields.parentId));

export const saveClassificationOperation = consoleOperation(saveClassification, async (ctx) => {
  const { db, fields } = ctx;
  const table = fields.list === 'hall' ? 'hall_classes' : 'classifications';
  const parentId = fields.list === 'hall' ? '' : fields.parentId;
  if (parentId) {
    const parent = await db.selectFrom('classifications').select('parent_id').where('id', '=', parentId).executeTakeFirst();
    if (!parent || parent.parent_id !== TOP_LEVEL) throw refuse('invalid', '上级分类不存在');
  }
  const before = fields.id ? await db.selectFrom(table).select(['id', 'name', 'sort']).where('id', '=', fields.id).executeTakeFirst() : undefined;
  if (fields.id && !before) throw refuse('notFound', '分类不存在或已删除');
  const id = before?.id ?? newId();
  const columns = { name: fields.name, sort: fields.sort };
  await db.transaction().execute(async (trx) => {
    if (table === 'hall_classes') {
      if (before) await trx.updateTable('hall_classes').set(columns).where('id', '=', id).execute();
      else await trx.insertInto('hall_classes').values({ id, ...columns }).execute();
    } else if (before) {
      await trx.updateTable('classifications').set(columns).where('id', '=', id).execute();
    } else {
      await trx.insertInto('classifications').values({ id, parent_id: parentId, ...columns }).execute();
    }
    await ctx.audit({ operation: 'classifications/save', kind: `classification:${fields.list}`, itemId: id, summary: beforeAfter(before ?? null, columns) }, trx);
  });
  return { id, parentId, ...columns };
});

export const deleteClassificationOperation = consoleOperation(deleteClassification, async (ctx) => {
  const { db, fields } = ctx;
  if (fields.list === 'hall') {
    const before = await db.selectFrom('hall_classes').selectAll().where('id', '=', fields.id).executeTakeFirst();
    if (!before) throw refuse('notFound', '分类不存在或已删除');
    const used = await db.selectFrom('hall_requests').select('id').where('classify_id', '=', fields.id).limit(1).executeTakeFirst();
    if (used) throw refuse('conflict', '该分类下还有需求，不能删除');
    await db.transaction().execute(async (trx) => {
      await trx.deleteFrom('hall_classes').where('id', '=', before.id).execute();
      await ctx.audit({ operation: 'classifications/delete', kind: 'classification:hall', itemId: before.id, summary: `name: ${before.name}` }, trx);
    });
    return null;
  }
  const before = await db.selectFrom('classifications').selectAll().where('id', '=', fields.id).executeTakeFirst();
  if (!before) throw refuse('notFound', '分类不存在或已删除');
  const child = await db.selectFrom('classifications').select('id').where('parent_id', '=', fields.id).limit(1).executeTakeFirst();
  if (child) throw refuse('conflict', '该分类下还有子分类，不能删除');
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('classifications').where('id', '=', before.id).execute();
    await ctx.audit({ operation: 'classifications/delete', kind: 'classification:industry', itemId: before.id, summary: `name: ${before.name}` }, trx);
  });
  return null;
});
