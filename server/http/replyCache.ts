// Public replies kept for a few seconds: a list page that is the same for everyone is
// answered from memory while it is fresh, keyed by the operation and its validated
// fields, so that a burst of the same request runs its queries once. The cache is this
// instance's own (another instance keeps its own; nothing is shared), bounded in
// entries and bytes (least recently used go first), and only successful replies are
// kept. A reply is kept only when its request was asked for a moment before too: pages
// that are asked for once (requests that vary, a crawl through the pages) would
// otherwise fill the cache with replies nobody asks for again, each living long enough
// to be moved into the old generation of the heap, which then grows by hundreds of MiB
// of garbage between its collections. Operations opt in with `publicReply` (operations/definition.ts); the channel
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

/** A 32-bit FNV-1a hash of the text: what the record of asked requests keeps instead of the key. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

export class PublicReplyCache {
  private readonly kept: LRUCache<string, Kept>;
  /**
   * When each recent request was last made, by its key's hash (two keys of one hash only
   * make a reply kept a request early).
   */
  private readonly asked: LRUCache<number, number>;
  /** Replies being made: a request that finds one waits for it instead of making it again. */
  private readonly making = new Map<string, Promise<PublicAnswer>>();
  private readonly keepMs: number;

  constructor({ keepMs, maxEntries = 1000, maxSize = 8 * 1024 * 1024 }: ReplyCacheLimits) {
    this.keepMs = keepMs;
    // A reply longer than maxSize is not kept at all.
    this.kept = new LRUCache({ max: maxEntries, maxSize, sizeCalculation: (entry) => Math.max(1, entry.text.length) });
    this.asked = new LRUCache({ max: 4 * maxEntries });
  }

  /** Whether the request of `key` was made within the time a reply is kept before `now`; notes that it is made now. */
  private askedAgain(key: string, now: number): boolean {
    const hash = hashOf(key);
    const before = this.asked.get(hash);
    this.asked.set(hash, now);
    return before !== undefined && before <= now && now < before + this.keepMs;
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
    const keep = this.enabled && this.askedAgain(key, now);
    const made = make()
      .then((reply) => {
        const text = JSON.stringify(reply);
        if (reply.code === 0 && keep) this.kept.set(key, { text, madeAt: now });
        return { text, code: reply.code, made: true };
      })
      .finally(() => this.making.delete(key));
    this.making.set(key, made);
    return made;
  }
}
