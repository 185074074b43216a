// The professionals directory: list, one entry, save (its HTML cleaned), delete.
import type { Selectable } from 'kysely';
import { deleteProfessional, getProfessional, listProfessionals, saveProfessional, type ProfessionalRecord } from '../../../protocol/console';
import type { ProfessionalsTable } from '../../db/schema';
import { textContains } from '../../db/textSearch';
import { pictureUrl } from '../../domain/pictures/pictures';
import { sanitizeRichText } from '../../domain/core/richTextSanitizer';
import { consoleOperation, refuse } from '../definition';
import { contentRows, pageOf } from './contentRows';

/**
 * The refusal an operator reads when an entry to open, update or delete has no row.
 */
const GONE = '人才信息不存在或已删除';

/**
 * Renames the table's columns to the console's fields and adds the picture's address, worked out
 * from its stored name on each read and never stored itself.
 */
function record(r: Selectable<ProfessionalsTable>): ProfessionalRecord {
  return {
    id: r.id, title: r.title, profile: r.profile, typeName: r.type_name, label: r.label, regionName: r.region_name,
    picture: r.picture, pictureUrl: pictureUrl(r.picture), phone: r.phone, content: r.content, views: r.views, sort: r.sort,
  };
}

/** What the console writes of an entry (its views are the readers'). */
type ProfessionalColumns = Omit<Selectable<ProfessionalsTable>, 'id' | 'views'>;

/**
 * Supplies the table's statements to contentRows, which decides when they run: a read before an
 * update or a delete, then the write and its audit entry in one transaction. The writes must go
 * through the db passed in, or they would fall outside that transaction.
 */
const professionals = contentRows({
  kind: 'professional', saveOperation: 'professionals/save', deleteOperation: 'professionals/delete', gone: GONE,
  find: (db, id) => db.selectFrom('professionals').selectAll().where('id', '=', id).executeTakeFirst(),
  // The annotation fixes the columns a save must supply. The views are not among them, so a new
  // entry leaves that column to the table.
  insert: async (db, id, columns: ProfessionalColumns) => void (await db.insertInto('professionals').values({ id, ...columns }).execute()),
  update: async (db, id, columns) => void (await db.updateTable('professionals').set(columns).where('id', '=', id).execute()),
  remove: async (db, id) => void (await db.deleteFrom('professionals').where('id', '=', id).execute()),
  // Takes either the stored row or the new columns, so both sides of the comparison have the same
  // fields. The HTML is logged as its length, such as "300 chars".
  audited: ({ title, profile, type_name, label, region_name, picture, phone, content, sort }) =>
    ({ title, profile, type_name, label, region_name, picture, phone, content: `${content.length} chars`, sort }),
  named: (row) => `title: ${row.title}`,
});

/**
 * Rows and count start from the same filtered query, so the total counts the matches on all pages.
 * Entries follow their sort number, and the id breaks ties; without it, entries sharing a number
 * could repeat or go missing between pages.
 */
export const listProfessionalsOperation = consoleOperation(listProfessionals, async ({ db, fields }) => {
  let query = db.selectFrom('professionals');
  if (fields.keyword) query = query.where((eb) => textContains(eb.ref('title'), fields.keyword));
  return pageOf(
    fields,
    (page) => query.selectAll().orderBy('sort').orderBy('id').limit(page.limit).offset(page.offset).execute(),
    () => query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    (row) => {
      // The HTML is left out of the list and comes with the single entry instead.
      const { content: _content, ...rest } = record(row);
      return rest;
    },
  );
});

export const getProfessionalOperation = consoleOperation(getProfessional, async ({ db, fields }) => record(await professionals.get(db, fields.id)));

/**
 * The picture is the one field checked against something here, and a blank one is allowed. The
 * region is a plain name stored as sent, unlike the news' region code.
 */
export const saveProfessionalOperation = consoleOperation(saveProfessional, async (ctx) => {
  const { fields } = ctx;
  if (fields.picture && !pictureUrl(fields.picture)) throw refuse('invalid', '图片无效，请重新上传');
  // A blank id creates the entry and a given one must exist. The content is cleaned on the way in,
  // so the console and the phone both read the cleaned HTML.
  return record(await professionals.save(ctx, fields.id, {
    title: fields.title, profile: fields.profile, type_name: fields.typeName, label: fields.label, region_name: fields.regionName,
    picture: fields.picture, phone: fields.phone, content: sanitizeRichText(fields.content), sort: fields.sort,
  }));
});

/**
 * Answers null once the entry is deleted; an entry that isn't there is refused before any write.
 */
export const deleteProfessionalOperation = consoleOperation(deleteProfessional, async (ctx) => {
  await professionals.delete(ctx, ctx.fields.id);
  return null;
});
