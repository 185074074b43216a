// Matching in shards of subscribers, one transaction per shard (see the jobs'
// noticeMatchingShards.ts):
//   - notices matched before, per shard: a shard needs to look up earlier deliveries
//     only for notices it matched before. A notice matched before counts as matched in
//     every shard; going back, as matched if any shard matched it. (Either way a notice
//     wrongly counted as matched before costs only a look-up, never a message.)
//   - notice_matches, the ledger of (subscriber, notice) pairs delivered, written a row
//     per match (a million for a large import), loses its reference to users: checking
//     it cost about as much as writing the row, and users are never deleted. On SQLite
//     its rows are kept in its key's tree alone (WITHOUT ROWID): one tree to write, not two.
import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../dialect';

const SHARD_COUNT = 16;

async function rebuildLedger<Schema>(db: Kysely<Schema>, referencingUsers: boolean): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    await sql.raw(referencingUsers
      ? 'alter table notice_matches add constraint notice_matches_user_id_fkey foreign key (user_id) references users (id) on delete cascade'
      : 'alter table notice_matches drop constraint if exists notice_matches_user_id_fkey').execute(db);
    return;
  }
  await db.schema
    .createTable('notice_matches_rebuilt')
    .addColumn('user_id', 'text', (c) => (referencingUsers ? c.notNull().references('users.id').onDelete('cascade') : c.notNull()))
    .addColumn('notice_id', 'text', (c) => c.notNull())
    .addColumn('day', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('notice_matches_pk', ['user_id', 'notice_id'])
    .modifyEnd(referencingUsers ? sql`` : sql`without rowid`)
    .execute();
  await sql`insert into notice_matches_rebuilt (user_id, notice_id, day) select user_id, notice_id, day from notice_matches`.execute(db);
  await db.schema.dropTable('notice_matches').execute();
  await db.schema.alterTable('notice_matches_rebuilt').renameTo('notice_matches').execute();
}

export async function up<Schema>(db: Kysely<Schema>): Promise<void> {
  await db.schema
    .createTable('notice_match_shard_runs')
    .addColumn('notice_id', 'text', (c) => c.notNull().references('notices.id').onDelete('cascade'))
    .addColumn('shard', 'integer', (c) => c.notNull())
    .addColumn('first_matched_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('notice_match_shard_runs_pk', ['notice_id', 'shard'])
    .execute();
  const shards = sql.join(Array.from({ length: SHARD_COUNT }, (_, i) => sql`select ${sql.lit(i)} as shard`), sql` union all `);
  await sql`insert into notice_match_shard_runs (notice_id, shard, first_matched_at)
    select r.notice_id, s.shard, r.first_matched_at from notice_match_runs r cross join (${shards}) s`.execute(db);
  await db.schema.dropTable('notice_match_runs').execute();
  await rebuildLedger(db, false);
}

export async function down<Schema>(db: Kysely<Schema>): Promise<void> {
  await rebuildLedger(db, true);
  await db.schema
    .createTable('notice_match_runs')
    .addColumn('notice_id', 'text', (c) => c.primaryKey().references('notices.id').onDelete('cascade'))
    .addColumn('first_matched_at', 'bigint', (c) => c.notNull())
    .execute();
  await sql`insert into notice_match_runs (notice_id, first_matched_at)
    select notice_id, min(first_matched_at) from notice_match_shard_runs group by notice_id`.execute(db);
  await db.schema.dropTable('notice_match_shard_runs').execute();
}
