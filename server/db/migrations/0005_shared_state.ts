// What several service instances must share beyond the accounts: the codes the SMS
// sandbox sent (read back by the development endpoint on any instance), and the
// order in which searches were saved.
import type { Kysely } from 'kysely';
import { addInsertionOrder } from '../insertionOrder';

export async function up(db: Kysely<unknown>): Promise<void> {
  // Development only: the sandbox's purpose is to show the code it would have sent.
  await db.schema
    .createTable('sandbox_sms_codes')
    .addColumn('phone', 'text', (c) => c.primaryKey())
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'bigint', (c) => c.notNull())
    .execute();
  await addInsertionOrder(db, 'search_history');
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('sandbox_sms_codes').execute();
}
