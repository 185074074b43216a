import type { ScreenAddress } from '../../navigation/screenPaths';

// The home tab's ten entries: what shows before the service's list arrives, and what a
// tap does at each position (the action belongs to the position, not to the record).
import type { EntryRecord as EntryFromService, Received } from '../../../protocol';
import { recordsOf } from '../../common/records';

/** An entry as `homePage/tenIconList` sends it (or as the tab shows it before). */
export type EntryRecord = Received<EntryFromService>;

export interface EntryAction {
  target: ScreenAddress;
  needsSession: boolean;
  needsVip: boolean;
}

export const ENTRY_COUNT = 10;
export const ENTRIES_PER_ROW = 5;
export const HOT_MARK_PICTURE = '/static/my/hot.png';

const entry = (target: ScreenAddress, needsSession = false, needsVip = false): EntryAction => ({ target, needsSession, needsVip });

export const ENTRY_ACTIONS: readonly EntryAction[] = [
  entry('/pages/news/news'),
  entry('/pages/announcement/announcement'),
  entry('/pages/engineering/engineering'),
  entry('/pages/advisory/advisory'),
  entry('/pages/vipCustomized/vipCustomized', true, true),
  entry('/pages/extractCompany/setting', true),
  entry('/pages/transactionHall/transactionHall', true),
  entry('/pages/professional/professional'),
  entry('/pages/calculator/calculator'),
  entry('/pages/my/member/member', true),
];

const BUILT_IN_NAMES = [
  '新闻法规', '政采公告', '工程标讯', '全过程咨询', 'VIP定制',
  '抽取公司', '交易大厅', '专业人才', '计算代理费', '充值服务',
];

const builtInIcon = (position: number) => `/static/home/label${position + 1}.png`;
const BUILT_IN_ICONS = new Set(BUILT_IN_NAMES.map((_name, i) => builtInIcon(i)));

export function builtInEntries(): EntryRecord[] {
  return BUILT_IN_NAMES.map((name, i) => ({ name, urlStr: builtInIcon(i), state: 0 }));
}

/** Whether the entry is one of those shown until the service's list arrives. */
export function isBuiltIn(record: EntryRecord): boolean {
  return BUILT_IN_ICONS.has(record.urlStr ?? '');
}

/**
 * The entries to show from the service's list: at most ten, in the order sent. A list
 * with none keeps what is shown, so the tab never loses its entrances.
 */
export function entriesFrom(result: readonly EntryRecord[] | undefined, current: EntryRecord[]): EntryRecord[] {
  const entries = recordsOf(result);
  if (entries.length === 0) return current;
  return entries.slice(0, ENTRY_COUNT);
}

export function hasHotMark(record: EntryRecord): boolean {
  return Number(record.state) === 1;
}

/** The entries split into rows of five (positions 0-4, 5-9). */
export function entryRows(entries: EntryRecord[]): { record: EntryRecord; position: number }[][] {
  const rows: { record: EntryRecord; position: number }[][] = [];
  entries.forEach((record, position) => {
    const row = Math.floor(position / ENTRIES_PER_ROW);
    (rows[row] ??= []).push({ record, position });
  });
  return rows;
}
