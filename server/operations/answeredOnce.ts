// A creating submission sent again by the same user with the same fields within a few
// seconds (a retry over a bad network, a double tap) makes one item: the repeat answers
// as the first did. The first claims a row keyed by the digest of user, operation and
// fields, a key the database keeps unique across instances and concurrent requests; a
// repeat that finds the claim waits for the reply stored on it. A refused or failed
// first submission leaves no claim, so its repeat is decided afresh.
import { createHash } from 'node:crypto';
import { z } from 'zod';
import type { Db } from '../db/connection';
import { refuse, type Envelope, type OperationDefinition } from './definition';

/** How long a submission's reply answers its repeats. */
export const REPEAT_WINDOW_MS = 10_000;
/** How often, and how long at most, a repeat looks for the first one's reply. */
const WAIT_STEP_MS = 25;
const WAIT_LIMIT_MS = 8_000;

export const STILL_BEING_HANDLED = '上一次提交仍在处理中，请稍后查看';

/** A stored reply: the envelope, with whatever else it carried. */
const STORED_REPLY = z.looseObject({ code: z.number(), message: z.string(), result: z.unknown(), succeed: z.boolean() });

function digestOf(userId: string, operation: string, fields: unknown): string {
  return createHash('sha256').update(JSON.stringify([userId, operation, fields])).digest('hex');
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The first submission's reply, null once its claim is gone, undefined while it has none yet. */
async function claimedReply(db: Db, digest: string): Promise<string | null | undefined> {
  const row = await db.selectFrom('recent_submissions').select('reply').where('digest', '=', digest).executeTakeFirst();
  if (!row) return null;
  return row.reply ?? undefined;
}

/**
 * Answers the submission `fields` of `operation` by `userId` with `answer`, unless the same
 * was submitted within REPEAT_WINDOW_MS: then with that submission's reply. Only an
 * accepted reply (code 0) is kept for repeats.
 */
export async function answerOnce(
  db: Db, userId: string, operation: string, fields: unknown, now: number, answer: () => Promise<Envelope<unknown>>,
): Promise<Envelope<unknown>> {
  const digest = digestOf(userId, operation, fields);
  const waitUntil = Date.now() + WAIT_LIMIT_MS;
  for (;;) {
    await db.deleteFrom('recent_submissions').where('user_id', '=', userId).where('created_at', '<=', now - REPEAT_WINDOW_MS).execute();
    const claim = await db
      .insertInto('recent_submissions')
      .values({ digest, user_id: userId, reply: null, created_at: now })
      .onConflict((oc) => oc.column('digest').doNothing())
      .executeTakeFirst();
    if (Number(claim.numInsertedOrUpdatedRows ?? 0) > 0) {
      let reply: Envelope<unknown>;
      try {
        reply = await answer();
      } catch (error) {
        await db.deleteFrom('recent_submissions').where('digest', '=', digest).execute();
        throw error;
      }
      if (reply.code === 0) await db.updateTable('recent_submissions').set({ reply: JSON.stringify(reply) }).where('digest', '=', digest).execute();
      else await db.deleteFrom('recent_submissions').where('digest', '=', digest).execute();
      return reply;
    }
    let stored = await claimedReply(db, digest);
    while (stored === undefined && Date.now() < waitUntil) {
      await pause(WAIT_STEP_MS);
      stored = await claimedReply(db, digest);
    }
    if (stored === undefined) return refuse(STILL_BEING_HANDLED);
    // The reply as the first submission got it.
    if (stored !== null) return STORED_REPLY.parse(JSON.parse(stored));
  }
}

/**
 * Declares a creating operation's submissions answered once (see `answerOnce`): one that
 * needs a session, whose repeat within seconds would make a second item.
 *   export const hallOperations = [..., answeredOnce(addRelease), ...];
 */
export function answeredOnce(definition: OperationDefinition): OperationDefinition {
  if (definition.session !== 'required') throw new Error(`operation ${definition.path} has no session to tell its submitter by`);
  return {
    ...definition,
    handler: async (ctx) => {
      if (!ctx.userId) return definition.handler(ctx);
      return answerOnce(ctx.db, ctx.userId, definition.path, ctx.fields, ctx.now, () => definition.handler(ctx));
    },
  };
}
