// The professionals directory: list, one entry, save (its HTML cleaned), delete.
import type { Selectable } from 'kysely';
import { deleteProfessional, getProfessional, listProfessionals, saveProfessional, type ProfessionalRecord } from '../../../protocol/console';
import type { ProfessionalsTable } from '../../db/schema';
import { textContains } from '../../db/textSearch';
import { beforeAfter } from '../../domain/operator/audit';
import { newId } from '../../domain/core/ids';
import { pictureUrl } from '../../domain/pictures/pictures';
import { sanitizeRichText } from '../../domain/core/richTextSanitizer';
import { consoleOperation, refuse } from '../definition';
import { pageWindow } from '../../domain/core/listPaging';

const GONE = '人才信息不存在或已删除';

function record(r: Selectable<ProfessionalsTable>): ProfessionalRecord {
  return {
    id: r.id, title: r.title, profile: r.profile, typeName: r.type_name, label: r.label, regionName: r.region_name,
    picture: r.picture, pictureUrl: pictureUrl(r.picture), phone: r.phone, content: r.content, views: r.views, sort: r.sort,
  };
}

export const listProfessionalsOperation = consoleOperation(listProfessionals, async ({ db, fields }) => {
  const page = pageWindow(fields.pageNo, fields.pageSize);
  let query = db.selectFrom('professionals');
  if (fields.keyword) query = query.where((eb) => textContains(eb.ref('title'), fields.keyword));
  const [rows, count] = await Promise.all([
    query.selectAll().orderBy('sort').orderBy('id').limit(page.limit).offset(page.offset).execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return {
    list: rows.map((r) => {
      const { content: _content, ...rest } = record(r);
      return rest;
    }),
    total: Number(count.n),
  };
});

export const getProfessionalOperation = consoleOperation(getProfessional, async ({ db, fields }) => {
  const row = await db.selectFrom('professionals').selectAll().where('id', '=', fields.id).executeTakeFirst();
  if (!row) throw refuse('notFound', GONE);
  return record(row);
});

export const saveProfessionalOperation = consoleOperation(saveProfessional, async (ctx) => {
  const { db, fields } = ctx;
  if (fields.picture && !pictureUrl(fields.picture)) throw refuse('invalid', '图片无效，请重新上传');
  const columns = {
    title: fields.title, profile: fields.profile, type_name: fields.typeName, label: fields.label, region_name: fields.regionName,
    picture: fields.picture, phone: fields.phone, content: sanitizeRichText(fields.content), sort: fields.sort,
  };
  const before = fields.id ? await db.selectFrom('professionals').selectAll().where('id', '=', fields.id).executeTakeFirst() : undefined;
  if (fields.id && !before) throw refuse('notFound', GONE);
  const id = before?.id ?? newId();
  await db.transaction().execute(async (trx) => {
    if (before) await trx.updateTable('professionals').set(columns).where('id', '=', id).execute();
    else await trx.insertInto('professionals').values({ id, ...columns }).execute();
    const shown = (r: typeof columns) => ({ ...r, content: `${r.content.length} chars` });
    await ctx.audit({ operation: 'professionals/save', kind: 'professional', itemId: id, summary: beforeAfter(before ? shown(before) : null, shown(columns)) }, trx);
  });
  return record(await db.selectFrom('professionals').selectAll().where('id', '=', id).executeTakeFirstOrThrow());
});

export const deleteProfessionalOperation = consoleOperation(deleteProfessional, async (ctx) => {
  const before = await ctx.db.selectFrom('professionals').selectAll().where('id', '=', ctx.fields.id).executeTakeFirst();
  if (!before) throw refuse('notFound', GONE);
  await ctx.db.transaction().execute(async (trx) => {
    await trx.deleteFrom('professionals').where('id', '=', before.id).execute();
    await ctx.audit({ operation: 'professionals/delete', kind: 'professional', itemId: before.id, summary: `title: ${before.title}` }, trx);
  });
  return null;
});
