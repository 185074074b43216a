// Public replies kept for a few seconds: a list page that is the same for everyone is
// answered from memory while it is fresh, keyed by the operation and its validated
// fields, so that a burst of the same request runs its queries once. The cache is this
// instance's own (another instance keeps its own; nothing is shared), bounded in
// entries and bytes (least recently used go first), and only successful replies are
// kept. Operations opt in with `publicReply` (operations/definition.ts); the channel
// gives them no session, so a personal reply can never be kept.
import { LRUCache } from 'lru-cache';
import type { Envelope } from '../operations/definition';

export interface ReplyCacheLimits {
  /** How long a reply is kept, in ms; 0 keeps none. */
  keepMs: number;
  maxEntries?: number;
  /** Bound of the kept replies' text, in UTF-16 code units (about bytes for these replies). */
  maxSize?: number;
}

interface Kept {
  text: string;
  madeAt: number;
}

/** A public reply: its JSON text, its envelope's code, and whether it was made for this request. */
export interface PublicAnswer {
  text: string;
  code: number;
  made: boolean;
}

export class PublicReplyCache {
  private readonly kept: LRUCache<string, Kept>;
  /** Replies being made: a request that finds one waits for it instead of making it again. */
  private readonly making = new Map<string, Promise<PublicAnswer>>();
  private readonly keepMs: number;

  constructor({ keepMs, maxEntries = 1000, maxSize = 8 * 1024 * 1024 }: ReplyCacheLimits) {
    this.keepMs = keepMs;
    // A reply longer than maxSize is not kept at all.
    this.kept = new LRUCache({ max: maxEntries, maxSize, sizeCalculation: (entry) => Math.max(1, entry.text.length) });
  }

  get enabled(): boolean {
    return this.keepMs > 0;
  }

  /** The reply: kept, being made, or made now by `make`. */
  answer(operation: string, fields: unknown, now: number, make: () => Promise<Envelope<unknown>>): Promise<PublicAnswer> {
    const key = `${operation}\n${JSON.stringify(fields)}`;
    const kept = this.kept.get(key);
    // Fresh from when it was made (a clock set back does not make it live longer).
    if (kept && kept.madeAt <= now && now < kept.madeAt + this.keepMs) return Promise.resolve({ text: kept.text, code: 0, made: false });
    if (kept) this.kept.delete(key);
    const pending = this.making.get(key);
    if (pending) return pending.then((answer) => ({ ...answer, made: false }));
    const made = make()
      .then((reply) => {
        const text = JSON.stringify(reply);
        if (reply.code === 0 && this.enabled) this.kept.set(key, { text, madeAt: now });
        return { text, code: reply.code, made: true };
      })
      .finally(() => this.making.delete(key));
    this.making.set(key, made);
    return made;
  }
}
