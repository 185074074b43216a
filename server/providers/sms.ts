// SMS delivery port. The sandbox adapter stands in for a real SMS gateway during
// development: it writes each code to the service log and keeps the last code per
// phone in the database, so a developer (or a test) can log in without a phone on
// whichever instance answers.
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/connection';

export interface SmsSender {
  /** Delivers a login code; throws an SmsRefused when the gateway does not send it. */
  sendLoginCode(phone: string, code: string): Promise<void>;
}

/** The gateway did not send the message; `message` is what the user is told. */
export class SmsRefused extends Error {
  override name = 'SmsRefused';
}

export class SandboxSms implements SmsSender {
  constructor(
    private readonly db: Db,
    private readonly log: FastifyBaseLogger,
    private readonly clock: () => number = Date.now,
  ) {}

  async sendLoginCode(phone: string, code: string): Promise<void> {
    const row = { code, sent_at: this.clock() };
    await this.db
      .insertInto('sandbox_sms_codes')
      .values({ phone, ...row })
      .onConflict((oc) => oc.column('phone').doUpdateSet(row))
      .execute();
    this.log.info({ phone, code }, 'SMS sandbox: login code (development only, no SMS is sent)');
  }

  async lastCode(phone: string): Promise<string | undefined> {
    const row = await this.db.selectFrom('sandbox_sms_codes').select('code').where('phone', '=', phone).executeTakeFirst();
    return row?.code;
  }
}
