// Which detail screen a favourite opens, by its tab (the favourite's `state`) and, in the
// first tab, by its information `type`.
import { withQuery } from '../../../navigation/url';
import type { ScreenAddress, ScreenTarget } from '../../../navigation/screenPaths';

/** Information kinds of the first tab ("咨询类"), by `type`. */
const INFORMATION_DETAILS: Partial<Record<number, ScreenAddress>> = {
  1: '/pages/news/newDetail',
  2: '/pages/announcement/announcementDetail',
  3: '/pages/engineering/engineeringDetail',
  4: '/pages/advisory/advisoryDetail',
  5: '/pages/ask/story',
};

/** Tabs 2 to 4, by tab number. */
const TAB_DETAILS: Partial<Record<number, ScreenAddress>> = {
  2: '/pages/professional/professionalDetail',
  3: '/pages/transactionHall/transactionHallDetail',
  4: '/pages/ask/askDetail',
};

/** `type` arrives as a number or as its text; anything but a whole number names no kind. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isInteger(n) ? n : undefined;
}

/** The target for the entry of tab `tab` (1 to 4), or undefined when it opens nothing. */
export function favouriteTarget(tab: number, entry: { id?: string; type?: unknown }): ScreenTarget | undefined {
  const type = wholeNumber(entry.type);
  const path = tab === 1 ? (type === undefined ? undefined : INFORMATION_DETAILS[type]) : TAB_DETAILS[tab];
  return path ? withQuery(path, { id: entry.id ?? '' }) : undefined;
}
