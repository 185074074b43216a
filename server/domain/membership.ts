// What a user's membership (`registration`) opens: 0 none, 1 VIP, 2 professional,
// 3 VIP granted by the operator, 4 professional and VIP.

/** The VIP functions (customisation, VIP lists, free reading of details). */
export function opensVip(registration: number): boolean {
  return registration !== 0 && registration !== 2;
}

/** Professional members read transaction-hall requests freely. */
export function isProfessionalMember(registration: number): boolean {
  return registration === 2 || registration === 4;
}
