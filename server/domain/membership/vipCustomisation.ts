// A VIP member's one customisation and the notices it matches. The information
// types are 1 procurement announcements, 2 engineering notices, 3 consulting
// projects and 4 project previews (which no list shows yet).
import type { Db } from '../../db/connection';
import { newId } from '../core/ids';
import type { PageWindow } from '../core/listPaging';
import { listNotices, type NoticeKind } from '../information/noticeList';
import { cityOfDivision, regionName } from '../information/regionNames';
import { writeMatchKeys } from './vipMatchKeys';
import { splitKeywords, type CustomisationRecord, type NoticeItem } from '../../../protocol';

export const MAX_KEYWORDS = 8;
/**
 * Counted in code points, not in UTF-16 units; see parseCustomisation.
 */
export const MAX_KEYWORD_LENGTH = 20;

/**
 * A checked customisation: `regionIds` holds distinct city codes, and an empty `types` or
 * `regionIds` means no restriction. `armour` may be empty too, while `industry` never is when it
 * comes from parseCustomisation.
 */
export interface Customisation {
  types: number[];
  regionIds: string[];
  industry: string;
  armour: string;
  keywords: string[];
}

/**
 * Dropping empty parts makes '' read as [] rather than [''], so a column saved from an empty list
 * comes back as an empty list.
 */
const splitList = (text: string) => text.split(',').map((s) => s.trim()).filter((s) => s !== '');

export type ParseOutcome = { ok: true; value: Customisation } | { ok: false; message: string };

/** Checks the form's fields; every refusal names what to fix. */
export function parseCustomisation(fields: {
  type: string; regionId: string; industryType: string; armour: string; keywords: string;
}): ParseOutcome {
  const typeTexts = splitList(fields.type);
  // Tested as text before Number is applied, so '5', '1.5' or 'x' refuses the whole form, while an
  // empty field passes as no type chosen.
  if (typeTexts.some((t) => !/^[1-4]$/.test(t))) return { ok: false, message: '信息类型不正确' };
  // Mapped to cities before duplicates go, so two districts of one city leave a single code:
  // 330106 and 330100 both become 330100.
  const regionIds = [...new Set(splitList(fields.regionId).map(cityOfDivision))];
  if (regionIds.some((code) => regionName(code) === null)) return { ok: false, message: '所选地区不存在，请重新选择' };
  const industry = fields.industryType.trim();
  if (!industry) return { ok: false, message: '请选择行业' };
  // Duplicates go before the count, so a keyword typed twice uses one of the eight places.
  const keywords = [...new Set(splitKeywords(fields.keywords))];
  if (keywords.length > MAX_KEYWORDS) return { ok: false, message: `关键词最多${MAX_KEYWORDS}个` };
  // Array.from splits by code point, so a character outside the basic plane counts as one, where
  // `length` would count two.
  if (keywords.some((k) => Array.from(k).length > MAX_KEYWORD_LENGTH)) return { ok: false, message: `每个关键词请在${MAX_KEYWORD_LENGTH}字以内` };
  // The default sort compares as text, which gives numeric order here only because each type is a
  // single digit.
  const types = [...new Set(typeTexts.map(Number))].sort();
  return { ok: true, value: { types, regionIds, industry, armour: fields.armour.trim(), keywords } };
}

type Row = { id: string; types: string; region_ids: string; industry: string; armour: string; keywords: string };

async function findRow(db: Db, userId: string): Promise<Row | undefined> {
  return db
    .selectFrom('vip_customisations')
    .select(['id', 'types', 'region_ids', 'industry', 'armour', 'keywords'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

export async function findCustomisation(db: Db, userId: string): Promise<CustomisationRecord | null> {
  const row = await findRow(db, userId);
  if (!row) return null;
  return {
    id: row.id,
    typeList: splitList(row.types).map((t) => ({ type: Number(t) })),
    regionList: splitList(row.region_ids).map((code) => ({ regionId: code, regionName: regionName(code) ?? '' })),
    industryTypeName: row.industry,
    armour: row.armour,
    keywords: row.keywords,
  };
}

export type SaveOutcome = { saved: true; id: string } | { saved: false; message: string };

/** Writes the user's customisation; `id`, when given, must be the user's own. */
export async function saveCustomisation(db: Db, userId: string, id: string, value: Customisation, now: number): Promise<SaveOutcome> {
  // The lists are stored as comma-joined text. listMatchingNotices takes types and regions apart
  // with splitList and keywords with splitKeywords, so the separator must stay one that both
  // understand.
  const columns = {
    types: value.types.join(','),
    region_ids: value.regionIds.join(','),
    industry: value.industry,
    armour: value.armour,
    keywords: value.keywords.join(','),
    updated_at: now,
  };
  // The customisation and its match keys are written in one transaction, so a failure between them
  // cannot leave keys that describe an earlier save.
  return db.transaction().execute(async (trx) => {
    const existing = await findRow(trx, userId);
    // With no row `existing?.id` is undefined, so any non-empty `id` is refused. An empty `id`
    // skips the check and overwrites the row the user already has, instead of adding a second.
    if (id && existing?.id !== id) return { saved: false, message: '定制信息不存在，请刷新后重试' };
    if (existing) {
      await trx.updateTable('vip_customisations').set(columns).where('id', '=', existing.id).execute();
      await writeMatchKeys(trx, existing.id, userId, value);
      return { saved: true, id: existing.id };
    }
    const newCustomisationId = newId();
    await trx.insertInto('vip_customisations').values({ id: newCustomisationId, user_id: userId, ...columns }).execute();
    await writeMatchKeys(trx, newCustomisationId, userId, value);
    return { saved: true, id: newCustomisationId };
  });
}

/** The notices of one kind that the user's customisation matches; none without one. */
export async function listMatchingNotices(db: Db, userId: string, kind: NoticeKind, page: PageWindow): Promise<NoticeItem[] | null> {
  const row = await findRow(db, userId);
  // null tells the caller there is no customisation, whereas [] below means there is one but it
  // leaves out this kind.
  if (!row) return null;
  const types = splitList(row.types).map(Number);
  // No type chosen means every type.
  if (types.length && !types.includes(kind)) return [];
  return listNotices(db, {
    kind,
    category: null,
    regionCodes: splitList(row.region_ids),
    since: null,
    title: '',
    industry: row.industry,
    purchaser: row.armour,
    keywords: splitKeywords(row.keywords),
  }, page);
}
