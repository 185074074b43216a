// `backup FILE`: an online copy of the SQLite database into a new file, while the service
// runs (SQLite's backup API copies a consistent state page by page, the service's writes
// go on meanwhile). PostgreSQL is backed up with its own tools (pg_dump, see docs/operator.md).
import { existsSync } from 'node:fs';
import { chmod, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import SQLite from 'better-sqlite3';
import { expectArgs, OperatorError, type OperatorVerb } from '../verb';

export const backupVerb: OperatorVerb = {
  name: 'backup',
  args: 'FILE',
  summary: '在服务运行时把 SQLite 数据库备份到新文件 FILE（PostgreSQL 请用 pg_dump）',
  async run(_db, args, out, _now, context) {
    const [file] = expectArgs(this, args, 1);
    const source = context.sqliteFile;
    if (!source) throw new OperatorError('数据库在 PostgreSQL 中：请用 pg_dump 备份（见 docs/operator.md 的“备份”一节）');
    const target = resolve(file!);
    if (existsSync(target)) throw new OperatorError(`${target} 已存在：请给一个新文件名，备份不会覆盖已有的文件`);
    // The copy holds every account: readable by this user only, from its first byte.
    await writeFile(target, '', { flag: 'wx', mode: 0o600 });
    const database = new SQLite(source, { readonly: true, fileMustExist: true });
    try {
      const { totalPages } = await database.backup(target);
      await chmod(target, 0o600);
      out.line(`已备份到 ${target}（${totalPages} 页）`);
    } finally {
      database.close();
    }
  },
};
