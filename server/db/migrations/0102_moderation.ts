// Moderation of what users post: a hall request, a question or an answer hidden by an
// operator, with the reason its author is shown, when and by whom. A flag on each row
// keeps the lists' own indexes serving them: a hidden row is skipped as the index is read.
// The ask tab's list, newest first over every question, gets an index of the shown ones:
// without it SQLite's planner, told of the flag, would rather sort the whole table.
import { sql, type Kysely } from 'kysely';

export const MODERATED_TABLES = ['hall_requests', 'questions', 'question_answers'] as const;

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const table of MODERATED_TABLES) {
    await db.schema.alterTable(table).addColumn('hidden', 'integer', (c) => c.notNull().defaultTo(0)).execute();
    await db.schema.alterTable(table).addColumn('hidden_reason', 'text', (c) => c.notNull().defaultTo('')).execute();
    await db.schema.alterTable(table).addColumn('hidden_at', 'bigint').execute();
    /** The operator's id. */
    await db.schema.alterTable(table).addColumn('hidden_by', 'text', (c) => c.notNull().defaultTo('')).execute();
  }
  await db.schema.createIndex('questions_shown').on('questions').columns(['created_at', 'id']).where(sql.ref('hidden'), '=', 0).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('questions_shown').execute();
  for (const table of MODERATED_TABLES) {
    for (const column of ['hidden_by', 'hidden_at', 'hidden_reason', 'hidden']) await db.schema.alterTable(table).dropColumn(column).execute();
  }
}
