// SMS delivery port. The sandbox adapter stands in for a real SMS gateway during
// development: it keeps the last code per phone in memory and writes it to the
// service log, so a developer (or a test) can log in without a phone.
import type { FastifyBaseLogger } from 'fastify';

export interface SmsSender {
  /** Delivers a login code; throws when the gateway refuses it. */
  sendLoginCode(phone: string, code: string): Promise<void>;
}

export class SandboxSms implements SmsSender {
  private readonly lastCodes = new Map<string, string>();

  constructor(private readonly log: FastifyBaseLogger) {}

  async sendLoginCode(phone: string, code: string): Promise<void> {
    this.lastCodes.set(phone, code);
    this.log.info({ phone, code }, 'SMS sandbox: login code (development only, no SMS is sent)');
  }

  lastCode(phone: string): string | undefined {
    return this.lastCodes.get(phone);
  }
}
