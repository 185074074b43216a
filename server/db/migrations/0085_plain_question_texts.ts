// Questions and answers hold the text as the user typed it, shown as text. Earlier the
// demo seed wrote each one as a paragraph of HTML (`<p>…</p>`); such a row, made only of
// paragraphs with no markup inside, becomes its lines, so it reads as it did. Any other
// row is what a user typed and stays as it is.
import { decodeHTML } from 'entities';
import { sql, type Kysely } from 'kysely';

const PARAGRAPHS_ONLY = /^(?:<p>[^<>]*<\/p>)+$/;

/** The lines of a text made only of bare paragraphs, or undefined for any other text. */
export function paragraphLines(content: string): string | undefined {
  if (!PARAGRAPHS_ONLY.test(content)) return undefined;
  return content
    .slice('<p>'.length, -'</p>'.length)
    .split('</p><p>')
    .map((line) => decodeHTML(line))
    .join('\n');
}

async function unwrap<Schema>(db: Kysely<Schema>, table: 'questions' | 'question_answers'): Promise<void> {
  const { rows } = await sql<{ id: string; content: string }>`select id, content from ${sql.table(table)} where content like '<p>%'`.execute(db);
  for (const row of rows) {
    const lines = paragraphLines(row.content);
    if (lines === undefined) continue;
    await sql`update ${sql.table(table)} set content = ${lines} where id = ${row.id}`.execute(db);
  }
}

export async function up<Schema>(db: Kysely<Schema>): Promise<void> {
  await unwrap(db, 'questions');
  await unwrap(db, 'question_answers');
}
