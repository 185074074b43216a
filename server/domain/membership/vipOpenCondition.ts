// The users whose VIP functions are open at a moment, as a condition a statement over
// many users applies: the same rule as opensVip(effectiveRegistration(…)), which a
// test holds them to. A VIP membership is held by every registration that opens it
// (1, 3, 4) and lasts until its end, if it has one.
import { sql, type Expression, type SqlBool } from 'kysely';

export function vipOpenCondition(users: string, now: number): Expression<SqlBool> {
  const column = (name: string) => sql.ref(`${users}.${name}`);
  return sql<SqlBool>`(${column('registration')} not in (0, 2) and (${column('vip_expires_at')} is null or ${column('vip_expires_at')} > ${now}))`;
}
