// A fake service that answers by operation path, as a test scripts it: fixed replies
// or handlers of the sent fields, delayed on the virtual clock, dropped, held for a
// later release (to complete requests out of order), with any HTTP status or body.
//
// A request nobody scripted is refused: it gets no reply, is listed in `unscripted`, and
// the next settle or advance throws, naming the path, so an unexpected request never
// goes unnoticed. Requests a test expects but does not look at are named with `ignore`.
//
// A scripted reply is typed by its operation's contract (any field may be left out, as a
// reply may leave it out), so a reshaped contract fails the tests' type check. A reply no
// contract allows, which a test of odd replies needs, goes through `onRaw`/`onceRaw`.
import type { Received, RegeoReply, ServiceReply, UploadedFile } from '../../../protocol';
import type { EnvelopeExtraOf, OperationPath, ResultOf } from '../../../protocol/contracts';
import type { HttpReply } from '../platform';
import type { VirtualClock } from './clock';
import { noReply, onVirtualTime, type Backend, type RecordedRequest } from './http';

/** A reply given as HTTP status and body text (for non-JSON bodies). */
export interface RawReply {
  status: number;
  body: string;
}

/** What the paths outside the channel answer: the upload and the map service's geocoding. */
interface OuterReplies {
  upload: ServiceReply<Received<UploadedFile>>;
  'v3/geocode/regeo': Received<RegeoReply>;
}

/** Every path the device sends to that a test may script. */
export type ScriptedPath = OperationPath | keyof OuterReplies;

/** The reply of the operation at P as its contract has it, any field possibly left out (a refusal's `result` null). */
export type ReplyFor<P extends ScriptedPath> = P extends keyof OuterReplies
  ? OuterReplies[P]
  : P extends OperationPath ? ServiceReply<Received<ResultOf<P>> | null> & Received<EnvelopeExtraOf<P>> : never;

/** The `result` of a scripted reply of the operation at P. */
export type ResultFor<P extends OperationPath> = Received<ResultOf<P>> | null;

/** A scripted answer for P: its typed reply, or an HTTP status and body given as they are. */
export type AnswerFor<P extends ScriptedPath> = ReplyFor<P> | RawReply;
export type HandlerFor<P extends ScriptedPath> = (fields: Record<string, unknown>, request: RecordedRequest) => AnswerFor<P>;

/** An answer of any shape, for `onRaw`: what no contract allows (a JSON body, or a raw one). */
export type ScriptedAnswer = object;
export type ScriptHandler = (fields: Record<string, unknown>, request: RecordedRequest) => ScriptedAnswer;

export interface ScriptOptions {
  /** Deliver the reply this many virtual milliseconds after the request arrives. */
  delayMs?: number;
  /** Never answer: the request times out on the virtual clock. */
  drop?: boolean;
  /** HTTP status of a reply given as a ServiceReply (default 200). */
  status?: number;
}

interface Script {
  answer: ScriptedAnswer | ScriptHandler;
  options: ScriptOptions;
}

/** The answer to an ignored request, and to a released hold that names none. */
export const UNSCRIPTED_REPLY: ServiceReply = { code: 0, result: null };

export function rawReply(body: string, status = 200): RawReply {
  return { status, body };
}

function isRaw(answer: ScriptedAnswer): answer is RawReply {
  return 'status' in answer && typeof answer.status === 'number' && 'body' in answer && typeof answer.body === 'string';
}

/** A request held back until the test releases it. */
export class HeldReply<A extends ScriptedAnswer = ScriptedAnswer> {
  request?: RecordedRequest;
  private deliver?: (answer?: ScriptedAnswer) => void;
  private released = false;

  constructor(readonly path: string, private readonly settle: () => Promise<void>) {}

  get arrived(): boolean {
    return this.request !== undefined;
  }

  /** @internal */
  attach(request: RecordedRequest, deliver: (answer?: ScriptedAnswer) => void): void {
    this.request = request;
    this.deliver = deliver;
  }

  /** Answers the held request (with `answer`, or the path's script) and lets the client react. */
  release(answer?: A): Promise<void> {
    if (!this.deliver) throw new Error(`no request to "${this.path}" has arrived to release`);
    if (this.released) throw new Error(`the request to "${this.path}" was already released`);
    this.released = true;
    this.deliver(answer);
    return this.settle();
  }
}

export class ScriptedService {
  readonly unscripted: string[] = [];
  private readonly standing = new Map<string, Script>();
  private readonly oneShots = new Map<string, Script[]>();
  private readonly holds = new Map<string, HeldReply[]>();
  private clock?: VirtualClock;

  private readonly ignored = new Set<string>();

  /** Connects the service to the device's clock (done by the device). */
  attach(clock: VirtualClock): void {
    this.clock = clock;
  }

  /** The standing answer for `path`, replacing an earlier one. */
  on<P extends ScriptedPath>(path: P, answer: AnswerFor<P> | HandlerFor<P>, options: ScriptOptions = {}): this {
    return this.onRaw(path, answer, options);
  }

  /** An answer for the next request to `path` only; taken before the standing one. */
  once<P extends ScriptedPath>(path: P, answer: AnswerFor<P> | HandlerFor<P>, options: ScriptOptions = {}): this {
    return this.onceRaw(path, answer, options);
  }

  /** `on` for a reply no contract allows (another shape, kinds, or a path of no contract). */
  onRaw(path: string, answer: ScriptedAnswer | ScriptHandler, options: ScriptOptions = {}): this {
    this.standing.set(path, { answer, options });
    return this;
  }

  /** `once` for a reply no contract allows. */
  onceRaw(path: string, answer: ScriptedAnswer | ScriptHandler, options: ScriptOptions = {}): this {
    const queue = this.oneShots.get(path) ?? [];
    queue.push({ answer, options });
    this.oneShots.set(path, queue);
    return this;
  }

  /**
   * Requests to these paths are expected but of no interest to the test: unless scripted,
   * they get an empty success ({code: 0, result: null}).
   */
  ignore(...paths: string[]): this {
    for (const path of paths) this.ignored.add(path);
    return this;
  }

  /** Holds the next request to `path` until the returned handle is released. */
  hold<P extends ScriptedPath>(path: P): HeldReply<AnswerFor<P>> {
    return this.holdRaw<AnswerFor<P>>(path);
  }

  /** `hold` for a path of no contract, or a release with a reply no contract allows. */
  holdRaw<A extends ScriptedAnswer = ScriptedAnswer>(path: string): HeldReply<A> {
    const held = new HeldReply<A>(path, () => this.requireClock().settle());
    const queue = this.holds.get(path) ?? [];
    queue.push(held);
    this.holds.set(path, queue);
    return held;
  }

  readonly backend: Backend = (request) => this.handle(request);

  private requireClock(): VirtualClock {
    if (!this.clock) throw new Error('the scripted service is not attached to a simulated device');
    return this.clock;
  }

  private handle(request: RecordedRequest): Promise<HttpReply> {
    const clock = this.requireClock();
    const held = this.holds.get(request.path)?.shift();
    if (held) {
      return onVirtualTime(new Promise((resolve, reject) => {
        held.attach(request, (answer) => {
          try {
            resolve(answer ? this.toHttp(answer, {}, request) : this.answerFor(request));
          } catch (error) {
            clock.fault(error);
            reject(error);
          }
        });
      }));
    }

    const script = this.oneShots.get(request.path)?.shift() ?? this.standing.get(request.path);
    if (!script) {
      if (this.ignored.has(request.path)) return Promise.resolve(this.toHttp(UNSCRIPTED_REPLY, {}, request));
      this.unscripted.push(request.path);
      const error = new Error(`no reply is scripted for "${request.path}"`);
      clock.fault(error);
      return Promise.reject(error);
    }
    if (script.options.drop) return noReply();

    let reply: HttpReply;
    try {
      // The reply is worked out when the request arrives, and delivered when due.
      reply = this.toHttp(script.answer, script.options, request);
    } catch (error) {
      clock.fault(error);
      return Promise.reject(error);
    }
    const delay = script.options.delayMs ?? 0;
    if (delay <= 0) return Promise.resolve(reply);
    return onVirtualTime(new Promise((resolve) => clock.setTimeout(() => resolve(reply), delay)));
  }

  /** The answer a released hold gives when the test names none. */
  private answerFor(request: RecordedRequest): HttpReply {
    const script = this.oneShots.get(request.path)?.shift() ?? this.standing.get(request.path);
    return this.toHttp(script?.answer ?? UNSCRIPTED_REPLY, script?.options ?? {}, request);
  }

  private toHttp(answer: ScriptedAnswer | ScriptHandler, options: ScriptOptions, request: RecordedRequest): HttpReply {
    const value = typeof answer === 'function' ? answer(request.fields ?? {}, request) : answer;
    if (isRaw(value)) return { status: value.status, body: value.body };
    return { status: options.status ?? 200, body: JSON.stringify(value) };
  }
}
