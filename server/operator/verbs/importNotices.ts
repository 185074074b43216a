// `import FILE [--dry-run]`: imports notices from a .csv or .jsonl file, with a progress bar
// (on a terminal) and the same report the console shows.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ImportReport } from '../../../protocol/console';
import { COMMAND_LINE, recordChange } from '../../domain/operator/audit';
import { countingBytes, importFormatOf, importNotices } from '../../domain/information/noticeImport';
import { OperatorError, type OperatorOutput, type OperatorVerb } from '../verb';

/**
 * Checks the command's arguments, streams the file through a byte counter into importNotices and
 * prints the resulting report. The counter drives the progress bar, which goes to stderr, while
 * the report goes to the given output. A real run is also entered in the audit record, between
 * import and report; a dry run is not.
 */
const BAR = 30;

function progressBar(total: number): (done: number) => void {
  // Without a terminal, or for an empty file where the share would be 0/0, the caller gets a
  // function that does nothing.
  if (!process.stderr.isTTY || !total) return () => undefined;
  let shown = -1;
  return (done) => {
    const share = Math.min(1, done / total);
    const percent = Math.floor(share * 100);
    // Redraws only when the whole percentage changes: 512 of 2048 bytes give 25%, with round(7.5)
    // = 8 marks and 22 blanks. This also keeps the final call from drawing 100% twice.
    if (percent === shown) return;
    shown = percent;
    const filled = Math.round(share * BAR);
    process.stderr.write(`\r[${'#'.repeat(filled)}${' '.repeat(BAR - filled)}] ${percent}%${percent === 100 ? '\n' : ''}`);
  };
}

export function printImportReport(report: ImportReport, out: OperatorOutput): void {
  out.line(`${report.dryRun ? '试运行（未写入）' : '导入完成'}：共${report.rows}行，新增${report.created}，更新${report.updated}，未变${report.unchanged}，错误${report.refused.length}`);
  if (report.unknownFields.length) out.line(`未知字段（已忽略）：${report.unknownFields.join('、')}`);
  for (const { line, reason } of report.refused) out.line(`第${line}行：${reason}`);
}

export const importVerb: OperatorVerb = {
  name: 'import',
  args: 'FILE [--dry-run]',
  summary: '从.csv或.jsonl文件导入信息（按sourceId新增或更新），--dry-run只检查不写入',
  async run(db, args, out, now) {
    const dryRun = args.includes('--dry-run');
    const files = args.filter((a) => a !== '--dry-run');
    if (files.length !== 1) throw new OperatorError(`用法：npm run operator -- ${this.name} ${this.args}`);
    const file = files[0] ?? '';
    const format = importFormatOf(file);
    if (!format) throw new OperatorError('只能导入.csv或.jsonl文件');
    // The second argument of then handles only a failed stat, and does so before any row is
    // imported.
    const size = await stat(file).then((s) => s.size, () => {
      throw new OperatorError(`无法读取文件：${file}`);
    });
    const progress = progressBar(size);
    const input = createReadStream(file).pipe(countingBytes(progress));
    const report = await importNotices(db, input, format, { dryRun, now });
    progress(size);
    if (!dryRun) {
      // Only the last 200 characters of the path are kept as the item's id.
      await recordChange(db, COMMAND_LINE, {
        operation: 'import', kind: 'import', itemId: file.slice(-200),
        summary: `rows: ${report.rows}; created: ${report.created}; updated: ${report.updated}; refused: ${report.refused.length}`,
      }, now);
    }
    printImportReport(report, out);
  },
};
