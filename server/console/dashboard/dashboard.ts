// The start page's figures: per China day over the last 30 days, and what waits now.
import { sql } from 'kysely';
import { dashboard, type DashboardDay } from '../../../protocol/console';
import { chinaDay, chinaDayStart } from '../../domain/core/chinaTime';
import { consoleOperation } from '../definition';

const DAY_MS = 24 * 60 * 60 * 1000;
const DAYS = 30;
const UNDER_REVIEW = 1;
const VIP_PLAN = 1;

/**
 * The day index (0 the oldest day) of the moment in `column`, worked out by the database so
 * the rows are counted there. The bounds are the service's own numbers, written as literals
 * so the selected and the grouped expression are the same text on PostgreSQL.
 */
function dayIndex(column: 'created_at' | 'paid_at' | 'released_at', since: number) {
  return sql<number>`(${sql.ref(column)} - ${sql.lit(since)}) / ${sql.lit(DAY_MS)}`;
}

type DayCounts = Array<{ day: number; n: number | string | bigint }>;

export const dashboardOperation = consoleOperation(dashboard, async ({ db, now }) => {
  const today = chinaDayStart(now);
  const since = today - (DAYS - 1) * DAY_MS;
  const [users, orders, notices, pending, feedback, messages, applications] = await Promise.all([
    db.selectFrom('users').select([dayIndex('created_at', since).as('day'), (eb) => eb.fn.countAll<number>().as('n')])
      .where('created_at', '>=', since).groupBy(dayIndex('created_at', since)).execute(),
    db.selectFrom('membership_orders').select([dayIndex('paid_at', since).as('day'), (eb) => eb.fn.countAll<number>().as('n')])
      .where('state', '=', 1).where('plan_kind', '=', VIP_PLAN).where('paid_at', '>=', since).groupBy(dayIndex('paid_at', since)).execute(),
    db.selectFrom('notices').select([dayIndex('released_at', since).as('day'), (eb) => eb.fn.countAll<number>().as('n')])
      .where('withdrawn', '=', 0).where('released_at', '>=', since).where('released_at', '<=', now).groupBy(dayIndex('released_at', since)).execute(),
    db.selectFrom('users').select((eb) => eb.fn.countAll<number>().as('n')).where('audit', '=', UNDER_REVIEW).executeTakeFirstOrThrow(),
    db.selectFrom('feedback').select((eb) => eb.fn.countAll<number>().as('n')).where('handled_at', 'is', null).executeTakeFirstOrThrow(),
    db.selectFrom('advert_messages').select((eb) => eb.fn.countAll<number>().as('n')).where('handled_at', 'is', null).executeTakeFirstOrThrow(),
    db.selectFrom('service_applications').select((eb) => eb.fn.countAll<number>().as('n')).where('handled_at', 'is', null).executeTakeFirstOrThrow(),
  ]);
  const days: DashboardDay[] = Array.from({ length: DAYS }, (_, i) => ({ day: chinaDay(since + i * DAY_MS), signUps: 0, vipPurchases: 0, noticesPublished: 0 }));
  const add = (rows: DayCounts, key: 'signUps' | 'vipPurchases' | 'noticesPublished') => {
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
