// Importing notices in bulk from the operator's collection systems: JSON Lines or CSV
// (UTF-8, with or without a byte-order mark; CSV's header row names the fields). Each row
// is checked as the console's form is; a refused row is reported with its line and reason
// and nothing of it is written. The import is an upsert by the source's own id: the same
// file twice adds nothing, a changed row updates its notice.
import { createInterface } from 'node:readline';
import { Readable, Transform } from 'node:stream';
import { parse as parseCsv } from 'csv-parse';
import { z } from 'zod';
import { noticeForm, type ImportReport } from '../../../protocol/console';
import type { Db } from '../../db/connection';
import { industryNames, noticeColumns, saveNotices, type NoticeColumns, type NoticeWrite } from './noticeEditing';

export type ImportFormat = 'csv' | 'jsonl';

const rowSchema = z.object({
  sourceId: z.string({ error: 'sourceId格式错误' }).trim().min(1, { error: '缺少sourceId' }).max(100, { error: 'sourceId请在100字以内' }),
  ...noticeForm,
});

const KNOWN_FIELDS = new Set(Object.keys(rowSchema.shape));
/** Rows written per transaction. */
const BATCH = 500;

export function importFormatOf(fileName: string): ImportFormat | null {
  const name = fileName.toLowerCase();
  if (name.endsWith('.csv')) return 'csv';
  if (name.endsWith('.jsonl') || name.endsWith('.ndjson')) return 'jsonl';
  return null;
}

/** A row's fields, or why it could not be read. */
type RawRow = { line: number; fields: Record<string, unknown> } | { line: number; unreadable: string };

async function* csvRows(input: Readable): AsyncGenerator<RawRow> {
  const parser = input.pipe(parseCsv({ bom: true, columns: true, info: true, skip_empty_lines: true, relax_column_count: true, trim: false }));
  for await (const record of parser as AsyncIterable<{ record: Record<string, string>; info: { lines: number } }>) {
    yield { line: record.info.lines, fields: record.record };
  }
}

async function* jsonlRows(input: Readable): AsyncGenerator<RawRow> {
  let line = 0;
  for await (const text of createInterface({ input, crlfDelay: Infinity })) {
    line += 1;
    const body = (line === 1 ? text.replace(/^\uFEFF/, '') : text).trim();
    if (!body) continue;
    let value: unknown;
    try {
      value = JSON.parse(body);
    } catch {
      yield { line, unreadable: '不是有效的JSON' };
      continue;
    }
    yield typeof value === 'object' && value !== null && !Array.isArray(value)
      ? { line, fields: Object.fromEntries(Object.entries(value)) }
      : { line, unreadable: '每行应为一个JSON对象' };
  }
}

/** CSV gives texts: the category is a number in the form. */
function normalised(fields: Record<string, unknown>): Record<string, unknown> {
  const { category } = fields;
  return typeof category === 'string' && /^\s*\d+\s*$/.test(category) ? { ...fields, category: Number(category) } : fields;
}

function sameColumns(stored: NoticeColumns, next: NoticeColumns): boolean {
  return (Object.keys(next) as Array<keyof NoticeColumns>).every((key) => stored[key] === next[key]);
}

export interface ImportOptions {
  dryRun: boolean;
  now: number;
  /** Told after each batch, with the rows read so far. */
  onRows?: (rows: number) => void;
  /** Called with each batch's transaction and the ids written (the audit log). */
  onWritten?: (trx: Db, ids: readonly string[]) => Promise<void>;
}

/** Reads the file and writes (or, in a dry run, only checks) its rows. */
export async function importNotices(db: Db, input: Readable, format: ImportFormat, options: ImportOptions): Promise<ImportReport> {
  const report: ImportReport = { dryRun: options.dryRun, rows: 0, created: 0, updated: 0, unchanged: 0, refused: [], unknownFields: [] };
  const unknown = new Set<string>();
  const industries = await industryNames(db);
  /** The notice of each source id seen in this file, so a later row of the same id updates it. */
  const known = new Map<string, { id: string | null; columns: NoticeColumns }>();
  let batch: Array<{ sourceId: string; columns: NoticeColumns }> = [];

  const flush = async () => {
    if (!batch.length) return;
    const pending = batch;
    batch = [];
    const unseen = [...new Set(pending.map((r) => r.sourceId).filter((id) => !known.has(id)))];
    for (let i = 0; i < unseen.length; i += BATCH) {
      const stored = await db.selectFrom('notices').selectAll().where('source_id', 'in', unseen.slice(i, i + BATCH)).execute();
      for (const row of stored) {
        const { id, kind, category, title, city_code, region_name, label, money, industry, purchaser, content, released_at } = row;
        known.set(row.source_id ?? '', { id, columns: { kind, category, title, city_code, region_name, label, money, industry, purchaser, content, released_at } });
      }
    }
    const writes = new Map<string, NoticeWrite & { columns: NoticeColumns }>();
    for (const row of pending) {
      const before = known.get(row.sourceId);
      if (before && sameColumns(before.columns, row.columns)) {
        report.unchanged += 1;
        continue;
      }
      if (before) report.updated += 1;
      else report.created += 1;
      const write = writes.get(row.sourceId);
      if (write) write.columns = row.columns;
      else writes.set(row.sourceId, before?.id ? { id: before.id, columns: row.columns } : { sourceId: row.sourceId, columns: row.columns });
      known.set(row.sourceId, { id: before?.id ?? null, columns: row.columns });
    }
    if (options.dryRun || !writes.size) return;
    const list = [...writes.entries()];
    await db.transaction().execute(async (trx) => {
      const ids = await saveNotices(trx, list.map(([, w]) => w), options.now);
      list.forEach(([sourceId, w], i) => known.set(sourceId, { id: ids[i] ?? null, columns: w.columns }));
      await options.onWritten?.(trx, ids);
    });
  };

  const rows = format === 'csv' ? csvRows(input) : jsonlRows(input);
  try {
    for await (const raw of rows) {
      report.rows += 1;
      if ('unreadable' in raw) {
        report.refused.push({ line: raw.line, reason: raw.unreadable });
        continue;
      }
      for (const key of Object.keys(raw.fields)) {
        if (!KNOWN_FIELDS.has(key) && !unknown.has(key)) {
          unknown.add(key);
          report.unknownFields.push(key);
        }
      }
      const parsed = rowSchema.safeParse(normalised(raw.fields));
      if (!parsed.success) {
        const issue = parsed.error.issues[0];
        report.refused.push({ line: raw.line, reason: issue ? `${String(issue.path[0] ?? '')}: ${issue.message}` : '格式错误' });
        continue;
      }
      const { sourceId, ...form } = parsed.data;
      const columns = noticeColumns(form, industries);
      if ('refused' in columns) {
        report.refused.push({ line: raw.line, reason: columns.refused });
        continue;
      }
      batch.push({ sourceId, columns });
      if (batch.length >= BATCH) {
        await flush();
        options.onRows?.(report.rows);
      }
    }
  } catch (error) {
    // A file the CSV parser cannot follow (an unclosed quote…) stops where it breaks.
    const line = (error as { lines?: number }).lines;
    report.refused.push({ line: typeof line === 'number' ? line : report.rows + 1, reason: `文件无法解析：${(error as Error).message}` });
  }
  await flush();
  options.onRows?.(report.rows);
  return report;
}

/** A pass-through that tells how many bytes went by (the command line's progress bar). */
export function countingBytes(onBytes: (total: number) => void): Transform {
  let total = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      total += chunk.length;
      onBytes(total);
      done(null, chunk);
    },
  });
}
