// Home pictures, questions with their answers, industry stories, the financing
// catalogue and the operator's texts.
import type { Kysely } from 'kysely';

/**
 * Needs the users table of 0001. Within this step questions must precede question_answers, which
 * references it; the other tables stand alone and could be created in any order.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // The pictures of the home tab: carousel, the ten entries and the bottom column.
  await db.schema
    .createTable('home_pictures')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('picture', 'text', (c) => c.notNull())
    .addColumn('state', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('link_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // The kind comes first because it is matched exactly; the rows of that kind then lie in sort
  // order and need no separate sorting.
  await db.schema.createIndex('home_pictures_kind').on('home_pictures').columns(['kind', 'sort']).execute();

  // Deleting a user removes their questions, and through question_answers also the answers other
  // users gave to them. 0020 later adds a column to this table, so it has to exist under this name
  // by then.
  await db.schema
    .createTable('questions')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('pictures', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('views', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // Serves the list of questions from all users by time; the index on user_id cannot give that
  // order.
  await db.schema.createIndex('questions_created').on('questions').column('created_at').execute();
  // Finds one user's questions, also when the cascade from users has to delete them.
  await db.schema.createIndex('questions_user').on('questions').column('user_id').execute();

  // An answer disappears with its question or with its author, whichever is deleted first. No
  // unique constraint covers question_id and user_id, so the same user may answer a question more
  // than once. updated_at has no default: an insert must set it even for an answer never edited.
  await db.schema
    .createTable('question_answers')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('question_id', 'text', (c) => c.notNull().references('questions.id').onDelete('cascade'))
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('pictures', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();
  // Reads the answers to one question in time order, and lets the cascade from questions find them
  // by the leading column.
  await db.schema.createIndex('question_answers_question').on('question_answers').columns(['question_id', 'created_at']).execute();
  // The index above starts with question_id and so cannot find answers by author; this one covers
  // that lookup and the cascade from users.
  await db.schema.createIndex('question_answers_user').on('question_answers').column('user_id').execute();

  // Only id, title and released_at are required; a story without picture, summary, body or source
  // holds '' there, so readers test for empty text and not for null.
  await db.schema
    .createTable('industry_stories')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('picture', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('summary', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('body', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('source', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('released_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('industry_stories_released').on('industry_stories').column('released_at').execute();

  // The four figures are whole numbers without defaults, so every insert must state them. The
  // database does not compare range_from with range_to; keeping them in order is left to whatever
  // writes the row.
  await db.schema
    .createTable('financing_services')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('picture', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('max_amount', 'integer', (c) => c.notNull())
    .addColumn('cycle_days', 'integer', (c) => c.notNull())
    .addColumn('range_from', 'integer', (c) => c.notNull())
    .addColumn('range_to', 'integer', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // One row (id 1) of texts and contacts the operator maintains.
  await db.schema
    .createTable('operator_settings')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('about_us', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('agreement', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('widely_us', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('service_page', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('we_chat', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('qr_code', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // question_answers is dropped before questions because it references it. A table added to this
  // migration must be listed here too, ahead of any table it points at.
  for (const table of ['operator_settings', 'financing_services', 'industry_stories', 'question_answers', 'questions', 'home_pictures']) {
    // Dropping a table also drops its indexes, so they need no statements of their own.
    await db.schema.dropTable(table).execute();
  }
}
