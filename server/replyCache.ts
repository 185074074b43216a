// Public replies kept for a few seconds: a list page that is the same for everyone is
// answered from memory while it is fresh, keyed by the operation and its validated
// fields, so that a burst of the same request runs its queries once. The cache is this
// instance's own (another instance keeps its own; nothing is shared), bounded in
// entries and bytes, and only successful replies are kept. Operations opt in with
// `publicReply` (operations/definition.ts); the channel gives them no session, so a
// personal reply can never be kept.
import type { Envelope } from './operations/definition';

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

export class PublicReplyCache {
  private readonly kept = new Map<string, Kept>();
  /** Replies being made: a request that finds one waits for it instead of making it again. */
  private readonly making = new Map<string, Promise<string>>();
  private size = 0;
  private readonly keepMs: number;
  private readonly maxEntries: number;
  private readonly maxSize: number;

  constructor({ keepMs, maxEntries = 1000, maxSize = 8 * 1024 * 1024 }: ReplyCacheLimits) {
    this.keepMs = keepMs;
    this.maxEntries = maxEntries;
    this.maxSize = maxSize;
  }

  get enabled(): boolean {
    return this.keepMs > 0;
  }

  /** The reply's JSON text: kept, being made, or made now by `make`. */
  answer(operation: string, fields: unknown, now: number, make: () => Promise<Envelope<unknown>>): Promise<string> {
    const key = `${operation}\n${JSON.stringify(fields)}`;
    const kept = this.kept.get(key);
    // Fresh from when it was made (a clock set back does not make it live longer).
    if (kept && kept.madeAt <= now && now < kept.madeAt + this.keepMs) {
      // Most recently used last: the oldest use goes first when room is needed.
      this.kept.delete(key);
      this.kept.set(key, kept);
      return Promise.resolve(kept.text);
    }
    if (kept) this.drop(key, kept);
    const pending = this.making.get(key);
    if (pending) return pending;
    const made = make()
      .then((reply) => {
        const text = JSON.stringify(reply);
        if (reply.code === 0 && this.enabled) this.keep(key, { text, madeAt: now });
        return text;
      })
      .finally(() => this.making.delete(key));
    this.making.set(key, made);
    return made;
  }

  private keep(key: string, entry: Kept): void {
    if (entry.text.length > this.maxSize) return;
    this.kept.set(key, entry);
    this.size += entry.text.length;
    for (const [oldKey, old] of this.kept) {
      if (this.kept.size <= this.maxEntries && this.size <= this.maxSize) break;
      this.drop(oldKey, old);
    }
  }

  private drop(key: string, entry: Kept): void {
    this.kept.delete(key);
    this.size -= entry.text.length;
  }
}
