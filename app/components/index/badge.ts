// The unread-message badge of the home and my tabs: the count, at most 99.
export const MSGS_CAP = 99;

/** The count as the badge shows it; a missing or unreadable count is 0. */
export function badgeCount(result: unknown): number {
  const count = Number(result) || 0;
  return count > MSGS_CAP ? MSGS_CAP : count;
}
