// The home page's pictures: the carousel, the entries and the bottom columns; list, save, delete.
import type { Selectable } from 'kysely';
import { BANNER_PLACES, deleteBanner, listBanners, saveBanner, type BannerPlace, type BannerRecord } from '../../../protocol/console';
import type { HomePicturesTable } from '../../db/schema';
import { beforeAfter } from '../../domain/operator/audit';
import { newId } from '../../domain/core/ids';
import { pictureUrl } from '../../domain/pictures/pictures';
import { consoleOperation, refuse } from '../definition';

type Row = Selectable<HomePicturesTable>;

const placeOf = (kind: string): BannerPlace => BANNER_PLACES.find((p) => p === kind) ?? 'carousel';

function record(row: Row): BannerRecord {
  return {
    id: row.id, place: placeOf(row.kind), name: row.name, picture: row.picture, pictureUrl: pictureUrl(row.picture), target: row.target,
    mark: row.kind === 'column' ? row.link_type : row.state, sort: row.sort, enabled: row.enabled === 1,
  };
}

export const listBannersOperation = consoleOperation(listBanners, async ({ db, fields }) => {
  const rows = await db.selectFrom('home_pictures').selectAll().where('kind', '=', fields.place).orderBy('sort').orderBy('id').execute();
  return rows.map(record);
});

export const saveBannerOperation = consoleOperation(saveBanner, async (ctx) => {
  const { db, fields } = ctx;
  if (!pictureUrl(fields.picture)) throw refuse('invalid', '图片无效，请重新上传');
  const columns = {
    kind: fields.place, name: fields.name, picture: fields.picture, target: fields.target, sort: fields.sort, enabled: fields.enabled ? 1 : 0,
    state: fields.place === 'entry' ? fields.mark : 0, link_type: fields.place === 'column' ? fields.mark : 0,
  };
  const before = fields.id ? await db.selectFrom('home_pictures').selectAll().where('id', '=', fields.id).executeTakeFirst() : undefined;
  if (fields.id && !before) throw refuse('notFound', '图片不存在或已删除');
  const id = before?.id ?? newId();
  await db.transaction().execute(async (trx) => {
    if (before) await trx.updateTable('home_pictures').set(columns).where('id', '=', id).execute();
    else await trx.insertInto('home_pictures').values({ id, ...columns }).execute();
    const { id: _id, ...shownBefore } = before ?? { id };
    await ctx.audit({ operation: 'banners/save', kind: 'banner', itemId: id, summary: beforeAfter(before ? shownBefore : null, columns) }, trx);
  });
  const saved = await db.selectFrom('home_pictures').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
  return record(saved);
});

export const deleteBannerOperation = consoleOperation(deleteBanner, async (ctx) => {
  const before = await ctx.db.selectFrom('home_pictures').selectAll().where('id', '=', ctx.fields.id).executeTakeFirst();
  if (!before) throw refuse('notFound', '图片不存在或已删除');
  await ctx.db.transaction().execute(async (trx) => {
    await trx.deleteFrom('home_pictures').where('id', '=', before.id).execute();
    await ctx.audit({ operation: 'banners/delete', kind: 'banner', itemId: before.id, summary: `${before.kind}: ${before.name || before.picture}` }, trx);
  });
  return null;
});
