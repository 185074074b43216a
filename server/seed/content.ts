// The demo content beyond the accounts: home pictures, the question community,
// industry stories, the financing catalogue and the operator's texts. Each part is
// written only into its own empty table, so a database seeded before these tables
// existed gets them too.
import type { Db } from '../db/connection';
import type { Tables } from '../db/schema';
import { OPERATOR_SETTINGS_ID } from '../domain/operator/operatorSettings';
import {
  HOME_CAROUSEL, HOME_COLUMN, HOME_ENTRIES, homeCarouselFile, homeColumnFile, homeEntryFile, providerFile, storyFile,
} from './contentPictures';
import { answerId, answerTime, questionId, questionTime } from './contentTimeline';
import { DEMO_USER_ID, SEED_TIME } from './demoAccount';
import { DEMO_OPERATOR_SETTINGS } from './operatorTexts';
import { itemAt } from './information/random';
import { DEMO_PEOPLE } from './people';
import { DEMO_QUESTIONS } from './questions';
import { DEMO_SERVICES } from './services';
import { DEMO_STORIES } from './stories';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Fetches at most one constant row instead of counting, so the check stays cheap on a large table.
 */
async function isEmpty(db: Db, table: keyof Tables): Promise<boolean> {
  const row = await db.selectFrom(table).select((eb) => eb.lit(1).as('one')).limit(1).executeTakeFirst();
  return !row;
}

/**
 * The three kinds share one table, so the kind is part of the id and sort starts again at 0 within
 * each: the second entry is home-entry-2 with sort 1. Only entries marked hot get state 1, and
 * only column pictures carry a link type of their own.
 */
async function seedHomePictures(db: Db): Promise<void> {
  await db
    .insertInto('home_pictures')
    .values([
      ...HOME_CAROUSEL.map((c, i) => ({
        id: `home-carousel-${i + 1}`, kind: 'carousel', name: c.name, picture: `seed/${homeCarouselFile(i)}`, state: 0, link_type: 0, sort: i,
      })),
      ...HOME_ENTRIES.map((e, i) => ({
        id: `home-entry-${i + 1}`, kind: 'entry', name: e.name, picture: `seed/${homeEntryFile(i)}`, state: e.hot ? 1 : 0, link_type: 0, sort: i,
      })),
      ...HOME_COLUMN.map((c, i) => ({
        id: `home-column-${i + 1}`, kind: 'column', name: '', picture: `seed/${homeColumnFile(i)}`, state: 0, link_type: c.type, sort: i,
      })),
    ])
    .execute();
}

const personId = (index: number) => itemAt(DEMO_PEOPLE, index).id;

/**
 * Writes in order of dependence: the people first, then the questions that name them, then the
 * answers that name both. People already present are left as they are, since the users table may
 * be filled while the questions table is empty.
 */
async function seedQuestions(db: Db): Promise<void> {
  await db
    .insertInto('users')
    .values(DEMO_PEOPLE.map((p) => ({ id: p.id, phone: p.phone, name: p.name, member_head: p.avatar, wechat_union_id: null, created_at: SEED_TIME })))
    .onConflict((oc) => oc.doNothing())
    .execute();
  // The demo account may not exist in this database. Its questions then go to the first of the
  // demo people, so that no question names a user who is not there.
  const demo = await db.selectFrom('users').select('id').where('id', '=', DEMO_USER_ID).executeTakeFirst();
  const asker = (by: number | 'demo') => (by === 'demo' ? (demo ? DEMO_USER_ID : personId(0)) : personId(by));
  await db
    .insertInto('questions')
    .values(DEMO_QUESTIONS.map((q, i) => ({
      id: questionId(i), user_id: asker(q.by), title: q.title, content: q.content, pictures: '', views: q.views, created_at: questionTime(i),
    })))
    .execute();
  // Flattens the answers of all questions into one list of rows. The ids are derived from the
  // positions, by the same questionId call as above, so each answer points at its question without
  // reading anything back.
  const answers = DEMO_QUESTIONS.flatMap((q, qi) =>
    q.answers.map(([by, text], ai) => ({
      id: answerId(qi, ai), question_id: questionId(qi), user_id: personId(by), content: text, pictures: '',
      created_at: answerTime(qi, ai), updated_at: answerTime(qi, ai),
    })),
  );
  await db.insertInto('question_answers').values(answers).execute();
}

/**
 * Releases lie two days apart, counted from SEED_TIME: the first story at that moment, the third
 * four days later.
 */
async function seedStories(db: Db): Promise<void> {
  await db
    .insertInto('industry_stories')
    .values(DEMO_STORIES.map((s, i) => ({
      id: `demo-story-${i + 1}`,
      title: s.title,
      picture: `seed/${storyFile(i)}`,
      summary: s.summary,
      body: s.body.map((p) => `<p>${p}</p>`).join('\n'),
      source: s.source,
      released_at: SEED_TIME + i * 2 * DAY,
    })))
    .execute();
}

async function seedServices(db: Db): Promise<void> {
  await db
    .insertInto('financing_services')
    .values(DEMO_SERVICES.map((s, i) => ({
      id: `demo-service-${i + 1}`,
      name: s.name,
      picture: `seed/${providerFile(i)}`,
      max_amount: s.maxAmount,
      cycle_days: s.cycleDays,
      range_from: s.rangeFrom,
      range_to: s.rangeTo,
      sort: i,
    })))
    .execute();
}

async function seedOperatorSettings(db: Db): Promise<void> {
  await db.insertInto('operator_settings').values({ id: OPERATOR_SETTINGS_ID, ...DEMO_OPERATOR_SETTINGS }).execute();
}

/**
 * Pairs the table whose emptiness decides with the function that fills it. The function may write
 * more than that table: the questions part also adds users and answers, but only the questions
 * table is checked.
 */
const PARTS: ReadonlyArray<[keyof Tables, (db: Db) => Promise<void>]> = [
  ['home_pictures', seedHomePictures],
  ['questions', seedQuestions],
  ['industry_stories', seedStories],
  ['financing_services', seedServices],
  ['operator_settings', seedOperatorSettings],
];

/** Seeds each empty content table; answers whether it wrote any. */
export async function seedContentWhenEmpty(db: Db): Promise<boolean> {
  // One transaction holds all parts, so a failure in any of them undoes the earlier ones too, and
  // the next run finds those tables empty again. The checks and the writes both have to go through
  // trx for this to hold.
  return db.transaction().execute(async (trx) => {
    let seeded = false;
    for (const [table, seed] of PARTS) {
      // Each part is decided on its own: with only industry_stories empty, four parts are skipped,
      // the stories are written and the answer is true.
      if (!(await isEmpty(trx, table))) continue;
      await seed(trx);
      seeded = true;
    }
    return seeded;
  });
}
