// Notices of the three kinds: the form the console and the import share, the list, withdrawing and restoring.
import { z } from 'zod';
import { consoleContract } from './contract';
import { id, isoMoment, optionalText, paging, requiredText, type Page } from './fields';

export const NOTICE_KINDS = ['announcement', 'engineering', 'consulting'] as const;
export type NoticeKindName = (typeof NOTICE_KINDS)[number];

export const MAX_NOTICE_TITLE_LENGTH = 200;
export const MAX_NOTICE_CONTENT_LENGTH = 500_000;

/** One notice as a form (and an import row) gives it; `content` is HTML, sanitised when saved. */
export const noticeForm = {
  kind: z.enum(NOTICE_KINDS, { error: '类型只能是announcement、engineering或consulting' }),
  /** 1 open, 2 concluded. */
  category: z.union([z.literal(1), z.literal(2)], { error: '分类只能是1（招标中）或2（已中标）' }),
  title: requiredText('标题', MAX_NOTICE_TITLE_LENGTH),
  /** A city's division code from the region table. */
  regionId: requiredText('地区', 12).regex(/^\d{6}$/, { error: '地区应为6位行政区划代码' }),
  publishedAt: isoMoment('发布时间'),
  industry: optionalText('行业', 40),
  label: optionalText('标签', 40),
  budget: optionalText('预算', 40),
  purchaser: optionalText('采购单位', 100),
  content: optionalText('正文', MAX_NOTICE_CONTENT_LENGTH),
};

export const noticeFormSchema = z.object(noticeForm);
export type NoticeForm = z.output<typeof noticeFormSchema>;

export interface NoticeRecord extends NoticeForm {
  id: string;
  /** The source's own id for imported notices, else null. */
  sourceId: string | null;
  regionName: string;
  views: number;
  withdrawn: boolean;
  /** ISO 8601. */
  updatedAt: string;
}

/** A list row: the record without its content. */
export type NoticeRow = Omit<NoticeRecord, 'content'>;

export const listNotices = consoleContract<Page<NoticeRow>>()({
  path: 'notices/list',
  access: 'editor',
  changes: false,
  fields: z.object({
    kind: z.union([z.literal(''), z.enum(NOTICE_KINDS)]).default(''),
    category: z.union([z.literal(0), z.literal(1), z.literal(2)]).default(0),
    /** Part of the title. */
    keyword: optionalText('关键词', 100),
    regionId: optionalText('地区', 12),
    state: z.enum(['all', 'live', 'withdrawn']).default('all'),
    sort: z.enum(['publishedAt', 'updatedAt', 'views']).default('publishedAt'),
    order: z.enum(['asc', 'desc']).default('desc'),
    ...paging,
  }),
});

export const getNotice = consoleContract<NoticeRecord>()({ path: 'notices/get', access: 'editor', changes: false, fields: z.object({ id: id() }) });

export const createNotice = consoleContract<NoticeRecord>()({ path: 'notices/create', access: 'editor', changes: true, fields: z.object(noticeForm) });

export const updateNotice = consoleContract<NoticeRecord>()({
  path: 'notices/update',
  access: 'editor',
  changes: true,
  fields: z.object({ id: id(), ...noticeForm }),
});

/** Gone from the phone's lists; an open detail says the notice no longer exists. */
export const withdrawNotice = consoleContract<NoticeRecord>()({ path: 'notices/withdraw', access: 'editor', changes: true, fields: z.object({ id: id() }) });

export const restoreNotice = consoleContract<NoticeRecord>()({ path: 'notices/restore', access: 'editor', changes: true, fields: z.object({ id: id() }) });

/** The result of an import: what was (or, in a dry run, would be) written and each refused line. */
export interface ImportReport {
  dryRun: boolean;
  /** Data rows read (the header row of a CSV not counted). */
  rows: number;
  created: number;
  updated: number;
  /** Rows equal to their stored notice. */
  unchanged: number;
  /** Line numbers are the file's own (a CSV's header is line 1). */
  refused: Array<{ line: number; reason: string }>;
  /** Fields not part of the format, each named once. */
  unknownFields: string[];
}

export const IMPORT_MAX_BYTES = 64 * 1024 * 1024;

/** Multipart: the file in `file` (.csv or .jsonl, UTF-8); `?dryRun=true` only reports. */
export const importNotices = consoleContract<ImportReport>()({
  path: 'notices/import',
  access: 'editor',
  changes: true,
  body: 'multipart',
  fields: z.object({ dryRun: z.enum(['true', 'false']).default('false').transform((v) => v === 'true') }),
});

