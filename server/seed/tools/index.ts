// Seeds the tools' empty tables: the classification, the calculator's pictures and the
// demo account's extractions (when the demo account exists).
import type { Db } from '../../db/connection';
import type { Tables } from '../../db/schema';
import { DEMO_USER_ID } from '../demoAccount';
import { demoClassifications } from './classifications';
import { demoExtractions } from './extractions';
import { FEE_BANNER_FILES, FEE_RULE_FILE } from './pictures';

/**
 * Matched to FEE_BANNER_FILES by position; a banner file without a name here is stored with an
 * empty one.
 */
const FEE_BANNER_NAMES = ['代理费计算器', '招标代理服务收费标准'];

/**
 * Selects the constant 1 from at most one row, so it needs no column of the table and does not
 * count a large one.
 */
async function isEmpty(db: Db, table: keyof Tables): Promise<boolean> {
  return !(await db.selectFrom(table).select((eb) => eb.lit(1).as('one')).limit(1).executeTakeFirst());
}

async function seedFeePictures(db: Db): Promise<void> {
  await db
    .insertInto('agency_fee_pictures')
    .values([
      ...FEE_BANNER_FILES.map((file, i) => ({ id: `fee-banner-${i + 1}`, kind: 'banner', name: FEE_BANNER_NAMES[i] ?? '', picture: `seed/${file}`, sort: i })),
      { id: 'fee-rule-1', kind: 'middle', name: '招标代理服务收费标准', picture: `seed/${FEE_RULE_FILE}`, sort: 0 },
    ])
    .execute();
}

/**
 * Without the demo account nothing is inserted, so the table stays empty and a later call tries
 * again.
 */
async function seedDemoExtractions(db: Db): Promise<void> {
  const demo = await db.selectFrom('users').select('id').where('id', '=', DEMO_USER_ID).executeTakeFirst();
  if (demo) await db.insertInto('extractions').values(demoExtractions()).execute();
}

/**
 * Pairs each table with the function that fills it, run in this order. The classification insert
 * drops its result to fit the Promise<void> of the others.
 */
const PARTS: ReadonlyArray<[keyof Tables, (db: Db) => Promise<void>]> = [
  ['classifications', (db) => db.insertInto('classifications').values(demoClassifications()).execute().then(() => undefined)],
  ['agency_fee_pictures', seedFeePictures],
  ['extractions', seedDemoExtractions],
];

/** Seeds each empty table of the tools; answers whether it wrote any. */
export async function seedToolsWhenEmpty(db: Db): Promise<boolean> {
  // The checks and inserts share one transaction, so a part that throws also undoes the parts
  // before it.
  return db.transaction().execute(async (trx) => {
    let seeded = false;
    for (const [table, seed] of PARTS) {
      // One existing row is enough to skip a table, whoever wrote it; the other tables are still
      // checked.
      if (!(await isEmpty(trx, table))) continue;
      await seed(trx);
      seeded = true;
    }
    return seeded;
  });
}
