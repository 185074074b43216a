// Company extractions of one user: draw requests (state 1) with their candidates, a fresh
// draw from the latest request at every call (kept as the user's latest draw, in the
// database, so any instance can save it), and saved results (state 2). Every function
// takes the user from the session: nobody reads another user's extractions.
import type { Db } from '../../db/connection';
import type { ExtractionsTable } from '../../db/schema';
import { forUpdate } from '../../db/rowLocks';
import { drawDistinct, type RandomBelow } from './companyDraw';
import { displayTime } from '../core/chinaTime';
import type { ExtractionConditions } from './extractionRequest';
import { newId } from '../core/ids';
import type { PageWindow } from '../core/listPaging';
import { EXTRACTION_REQUEST, EXTRACTION_RESULT } from '../../../protocol/contracts/homePage/extraction';
import type { ExtractionDetail, ExtractionDraw, ExtractionRecord, ExtractionSummary } from '../../../protocol';

type Row = Pick<ExtractionsTable, 'id' | 'name' | 'type' | 'num' | 'extractor' | 'companies' | 'created_at'>;
const COLUMNS = ['id', 'name', 'type', 'num', 'extractor', 'companies', 'created_at'] as const;

/** A JSON array of names as stored; anything else reads as none. */
function namesOf(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string') : [];
  } catch {
    return [];
  }
}

function recordOf(row: Row): ExtractionRecord {
  return {
    id: row.id, name: row.name, type: row.type, num: Number(row.num), userId: row.extractor, createTimeStr: displayTime(Number(row.created_at)),
  };
}

async function insertExtraction(db: Db, userId: string, state: number, conditions: ExtractionConditions, now: number): Promise<string> {
  const id = newId();
  await db
    .insertInto('extractions')
    .values({
      id, user_id: userId, state, name: conditions.name, type: conditions.type, num: conditions.num,
      extractor: conditions.extractor, companies: JSON.stringify(conditions.companies), created_at: now,
    })
    .execute();
  return id;
}

/** Keeps the conditions and candidates of a draw to come. */
export function addDrawRequest(db: Db, userId: string, conditions: ExtractionConditions, now: number): Promise<string> {
  return insertExtraction(db, userId, EXTRACTION_REQUEST, conditions, now);
}

/** Draws anew from the user's latest request and keeps the draw as the latest; null without a request. */
export async function drawFromLatestRequest(db: Db, userId: string, now: number, random?: RandomBelow): Promise<ExtractionDraw | null> {
  const request = await db
    .selectFrom('extractions')
    .select(COLUMNS)
    .where('user_id', '=', userId)
    .where('state', '=', EXTRACTION_REQUEST)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!request) return null;
  const drawn = drawDistinct(namesOf(request.companies), Number(request.num), random);
  const draw = { user_id: userId, extraction_id: request.id, companies: JSON.stringify(drawn), drawn_at: now };
  await db
    .insertInto('extraction_draws')
    .values(draw)
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ extraction_id: draw.extraction_id, companies: draw.companies, drawn_at: now }))
    .execute();
  return { entity: recordOf(request), list: drawn.map((name) => ({ name })) };
}

export type SaveOutcome = { saved: true; id: string } | { saved: false; message: string };

/**
 * Saves the user's latest draw as a result. What the client sends must be that draw as
 * shown (its conditions and its companies in order): a result is only ever what the
 * service drew.
 */
export async function saveLatestDraw(db: Db, userId: string, shown: ExtractionConditions, now: number): Promise<SaveOutcome> {
  return db.transaction().execute(async (trx) => {
    const draw = await forUpdate(trx, trx.selectFrom('extraction_draws').select(['extraction_id', 'companies']).where('user_id', '=', userId))
      .executeTakeFirst();
    const request = draw && await trx.selectFrom('extractions').select(COLUMNS).where('id', '=', draw.extraction_id).where('user_id', '=', userId)
      .executeTakeFirst();
    if (!draw || !request) return { saved: false, message: '请先抽取公司' };
    const companies = namesOf(draw.companies);
    const same = request.name === shown.name && request.type === shown.type && Number(request.num) === shown.num
      && request.extractor === shown.extractor && companies.length === shown.companies.length
      && companies.every((company, i) => company === shown.companies[i]);
    if (!same) return { saved: false, message: '抽取结果已更新，请以最新的抽取结果为准' };
    const conditions = { name: request.name, type: request.type, num: Number(request.num), extractor: request.extractor, companies };
    return { saved: true, id: await insertExtraction(trx, userId, EXTRACTION_RESULT, conditions, now) };
  });
}

/** A page of the user's saved results, newest first. */
export async function listSavedResults(db: Db, userId: string, page: PageWindow): Promise<ExtractionSummary[]> {
  const rows = await db
    .selectFrom('extractions')
    .select(['id', 'name', 'created_at'])
    .where('user_id', '=', userId)
    .where('state', '=', EXTRACTION_RESULT)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return rows.map((row) => ({ id: row.id, name: row.name, createTimeStr: displayTime(Number(row.created_at)) }));
}

/** One of the user's saved results with its companies, or null. */
export async function findSavedResult(db: Db, userId: string, id: string): Promise<ExtractionDetail | null> {
  const row = await db
    .selectFrom('extractions')
    .select(COLUMNS)
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .where('state', '=', EXTRACTION_RESULT)
    .executeTakeFirst();
  if (!row) return null;
  return { ...recordOf(row), companyList: namesOf(row.companies).map((name) => ({ name })) };
}
