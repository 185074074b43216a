// The lookup keys a new notice finds the customisations it may match by: one per
// (information type, city) of a customisation, city '*' where none is chosen, no type
// chosen meaning every type, as the VIP list reads them. Each key also carries the
// customisation's procuring party, how many keywords it has and the first of them, and
// the keywords are rows of their own, so that a candidate is tested without reading its
// customisation, and its keywords are read only when it has more than one and its title
// lacks the first. Rewritten with each save.
import type { Db } from '../../db/connection';

export const ANY_CITY = '*';
const ALL_TYPES = [1, 2, 3, 4];

type KeyedFields = { types: readonly number[]; regionIds: readonly string[]; industry: string; armour: string; keywords: readonly string[] };

const distinct = (keywords: readonly string[]) => [...new Set(keywords)];

export function matchKeyRows(customisationId: string, userId: string, value: KeyedFields) {
  const cities = value.regionIds.length ? value.regionIds : [ANY_CITY];
  const keywords = distinct(value.keywords);
  return (value.types.length ? value.types : ALL_TYPES).flatMap((kind) => cities.map((city) => ({
    customisation_id: customisationId, user_id: userId, kind, city_code: city, industry: value.industry, armour: value.armour,
    keyword_count: keywords.length, first_keyword: keywords[0] ?? '',
  })));
}

export function matchKeywordRows(customisationId: string, keywords: readonly string[]) {
  return distinct(keywords).map((keyword) => ({ customisation_id: customisationId, keyword }));
}

export async function writeMatchKeys(db: Db, customisationId: string, userId: string, value: KeyedFields): Promise<void> {
  await db.deleteFrom('vip_match_keys').where('customisation_id', '=', customisationId).execute();
  await db.insertInto('vip_match_keys').values(matchKeyRows(customisationId, userId, value)).execute();
  await db.deleteFrom('vip_match_keywords').where('customisation_id', '=', customisationId).execute();
  const keywords = matchKeywordRows(customisationId, value.keywords);
  if (keywords.length) await db.insertInto('vip_match_keywords').values(keywords).execute();
}
