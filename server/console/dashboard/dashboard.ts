// The start page's figures: per China day over the last 30 days, and what waits now.
import { sql, type Expression } from 'kysely';
import { dashboard, type DashboardDay } from '../../../protocol/console';
import type { Db } from '../../db/connection';
import { CHINA_OFFSET_MS, chinaDay } from '../../domain/chinaDay';
import { consoleOperation } from '../definition';

const DAY_MS = 24 * 60 * 60 * 1000;
const DAYS = 30;
const UNDER_REVIEW = 1;
const VIP_PLAN = 1;

/** Counts per day index (0 the oldest day) of the rows `at` falls in; the grouping is the database's. */
function perDay(since: number) {
  return (at: Expression<number | null>) => sql<number>`(${at} - cast(${since} as bigint)) / cast(${DAY_MS} as bigint)`;
}

type Counted = Promise<Array<{ day: number; n: number | string | bigint }>>;

function countByDay(db: Db, since: number, query: (db: Db, day: ReturnType<typeof perDay>) => Counted): Counted {
  return query(db, perDay(since));
}

export const dashboardOperation = consoleOperation(dashboard, async ({ db, now }) => {
  const today = Date.parse(`${chinaDay(now)}T00:00:00Z`) - CHINA_OFFSET_MS;
  const since = today - (DAYS - 1) * DAY_MS;
  const [users, orders, notices, pending, feedback, messages, applications] = await Promise.all([
    countByDay(db, since, (d, day) => {
      const bucket = day(sql.ref('created_at'));
      return d.selectFrom('users').select([bucket.as('day'), (eb) => eb.fn.countAll<number>().as('n')]).where('created_at', '>=', since).groupBy(bucket).execute();
    }),
    countByDay(db, since, (d, day) => {
      const bucket = day(sql.ref('paid_at'));
      return d.selectFrom('membership_orders').select([bucket.as('day'), (eb) => eb.fn.countAll<number>().as('n')])
        .where('state', '=', 1).where('plan_kind', '=', VIP_PLAN).where('paid_at', '>=', since).groupBy(bucket).execute();
    }),
    countByDay(db, since, (d, day) => {
      const bucket = day(sql.ref('released_at'));
      return d.selectFrom('notices').select([bucket.as('day'), (eb) => eb.fn.countAll<number>().as('n')])
        .where('withdrawn', '=', 0).where('released_at', '>=', since).where('released_at', '<=', now).groupBy(bucket).execute();
    }),
    db.selectFrom('users').select((eb) => eb.fn.countAll<number>().as('n')).where('audit', '=', UNDER_REVIEW).executeTakeFirstOrThrow(),
    db.selectFrom('feedback').select((eb) => eb.fn.countAll<number>().as('n')).where('handled_at', 'is', null).executeTakeFirstOrThrow(),
    db.selectFrom('advert_messages').select((eb) => eb.fn.countAll<number>().as('n')).where('handled_at', 'is', null).executeTakeFirstOrThrow(),
    db.selectFrom('service_applications').select((eb) => eb.fn.countAll<number>().as('n')).where('handled_at', 'is', null).executeTakeFirstOrThrow(),
  ]);
  const days: DashboardDay[] = Array.from({ length: DAYS }, (_, i) => ({ day: chinaDay(since + i * DAY_MS), signUps: 0, vipPurchases: 0, noticesPublished: 0 }));
  const add = (rows: Awaited<Counted>, key: 'signUps' | 'vipPurchases' | 'noticesPublished') => {
    for (const row of rows) {
      const day = days[Number(row.day)];
      if (day) day[key] += Number(row.n);
    }
  };
  add(users, 'signUps');
  add(orders, 'vipPurchases');
  add(notices, 'noticesPublished');
  return {
    days,
    today: {
      pendingCertifications: Number(pending.n), unhandledFeedback: Number(feedback.n),
      unhandledMessages: Number(messages.n), unhandledApplications: Number(applications.n),
    },
  };
});
