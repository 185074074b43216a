// What a user's membership (`registration`) opens: 0 none, 1 VIP, 2 professional,
// 3 VIP granted by the operator, 4 professional and VIP. Paid memberships end: the
// user row keeps the end of each (null where there is none), and the registration a
// rule reads is the one left at that moment.

/** The VIP functions (customisation, VIP lists, free reading of details). */
export function opensVip(registration: number): boolean {
  return registration !== 0 && registration !== 2;
}

/** Professional members read transaction-hall requests freely. */
export function isProfessionalMember(registration: number): boolean {
  return registration === 2 || registration === 4;
}

/** The membership columns of a user row. */
export interface MembershipColumns {
  registration: number;
  vip_expires_at: number | null;
  professional_expires_at: number | null;
}

const lapsed = (end: number | null, now: number) => end !== null && end <= now;

/** The registration in force at `now`: a membership whose end has passed is gone. */
export function effectiveRegistration(row: MembershipColumns, now: number): number {
  const r = row.registration;
  const vipHeld = opensVip(r);
  const proHeld = isProfessionalMember(r);
  const vip = vipHeld && !lapsed(row.vip_expires_at, now);
  const pro = proHeld && !lapsed(row.professional_expires_at, now);
  if (vip === vipHeld && pro === proHeld) return r;
  if (vip && pro) return 4;
  if (pro) return 2;
  // VIP without an end beside a professional membership that ended is the operator's grant.
  if (vip) return r === 4 && row.vip_expires_at === null ? 3 : 1;
  return 0;
}

/** The kinds of plan: 1 VIP, 2 professional. */
export type PlanKind = 1 | 2;
export const VIP_PLAN: PlanKind = 1;
export const PROFESSIONAL_PLAN: PlanKind = 2;

/** The registration a paid plan leaves: VIP 0→1, 2→4; professional 0→2, 1→4, 3→4; others keep theirs. */
export function registrationAfterPurchase(current: number, kind: PlanKind): number {
  if (kind === VIP_PLAN) return current === 0 ? 1 : current === 2 ? 4 : current;
  if (current === 0) return 2;
  if (current === 1 || current === 3) return 4;
  return current;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The membership columns after paying for `days` of a plan of `kind` at `now`: the
 * registration of the rule above and the end of the paid membership, counted on from
 * its current end while it lasts. A VIP membership without end (the operator's grant)
 * keeps having none.
 */
export function membershipAfterPurchase(row: MembershipColumns, kind: PlanKind, days: number, now: number): MembershipColumns {
  const current = effectiveRegistration(row, now);
  const registration = registrationAfterPurchase(current, kind);
  const extend = (held: boolean, end: number | null) => Math.max(held && end !== null ? end : now, now) + days * DAY_MS;
  if (kind === VIP_PLAN) {
    const vipWithoutEnd = opensVip(current) && row.vip_expires_at === null;
    return {
      registration,
      vip_expires_at: vipWithoutEnd ? null : extend(opensVip(current), row.vip_expires_at),
      professional_expires_at: isProfessionalMember(current) ? row.professional_expires_at : null,
    };
  }
  return {
    registration,
    vip_expires_at: opensVip(current) ? row.vip_expires_at : null,
    professional_expires_at: extend(isProfessionalMember(current), row.professional_expires_at),
  };
}
