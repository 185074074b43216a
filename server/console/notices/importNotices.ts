// The console's import: the file streams from the upload into the import, never whole in memory.
import { importNotices as importContract } from '../../../protocol/console';
import { importFormatOf, importNotices } from '../../domain/information/noticeImport';
import { consoleOperation, refuse } from '../definition';

export const importNoticesOperation = consoleOperation(importContract, async (ctx) => {
  let part;
  try {
    part = await ctx.request.file();
  } catch {
    // A body that cannot be read as an upload is answered as invalid input. Without this catch the
    // error would reach the general handler and be logged as a failed operation.
    throw refuse('invalid', '请上传文件');
  }
  if (!part || part.fieldname !== 'file') throw refuse('invalid', '请上传文件');
  const format = importFormatOf(part.filename);
  if (!format) {
    // The file's stream has to be drained even when it is refused, or the request could hang on
    // unread data.
    part.file.resume();
    throw refuse('invalid', '只能导入.csv或.jsonl文件');
  }
  const report = await importNotices(ctx.db, part.file, format, { dryRun: ctx.fields.dryRun, now: ctx.now });
  // A dry run changes nothing, so it leaves no audit entry.
  if (!report.dryRun) {
    await ctx.audit({
      operation: 'notices/import', kind: 'import', itemId: part.filename.slice(0, 200),
      summary: `rows: ${report.rows}; created: ${report.created}; updated: ${report.updated}; refused: ${report.refused.length}`,
    });
  }
  return report;
});
