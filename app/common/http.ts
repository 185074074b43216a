// The request channel: every service operation is one enciphered POST whose reply is
// a ServiceReply. Expired sessions and network failures are handled here, once.
import { isExpiredSession, type Received, type ServiceReply } from '../../protocol';
import type { EnvelopeExtraOf, FieldsIn, OperationPath, ResultOf } from '../../protocol/contracts';
import type { Platform } from '../platform/platform';
import { LOGIN_SCREEN } from '../navigation/screenPaths';
import { STORAGE_KEYS } from './storageKeys';

export const CHANNEL_TIMEOUT_MS = 10000;

/**
 * A reply to the operation at path P, as the client sees it: the contract's result and
 * envelope with every field possibly missing, since a reply may be any JSON.
 */
export type ReplyOf<P extends OperationPath> = ServiceReply<Received<ResultOf<P>>> & Received<EnvelopeExtraOf<P>>;

/** `data` may be left out only when the operation needs no field. */
type DataOption<P extends OperationPath> = Record<string, never> extends FieldsIn<P>
  ? { data?: FieldsIn<P> }
  : { data: FieldsIn<P> };

export type RequestOptions<P extends OperationPath> = {
  url: P;
  /** Session id; empty or absent sends no session. */
  key?: string | null;
  success?: (reply: ReplyOf<P>) => void;
} & DataOption<P>;

function asEnvelope(body: string): ServiceReply {
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed;
  } catch {
    // not JSON: fall through to the empty envelope
  }
  return {};
}

export class Http {
  constructor(
    private readonly platform: Platform,
    readonly bastUrl: string,
    private readonly encrypt: (text: string) => string,
  ) {}

  resquest<P extends OperationPath>(options: RequestOptions<P>): void {
    const data = options.data ?? {};
    const key = options.key ? options.key : null;
    const success = options.success ?? (() => {});
    const { http, feedback, navigation, storage } = this.platform;

    http
      .post({
        url: this.bastUrl + options.url,
        body: this.encrypt(JSON.stringify(data)),
        headers: { 'content-type': 'application/json', key },
        timeoutMs: CHANNEL_TIMEOUT_MS,
      })
      .then(
        (reply) => {
          const envelope = asEnvelope(reply.body);
          if (isExpiredSession(envelope)) {
            // The indicator of the request goes with it, or it would block the login screen.
            feedback.hideLoading();
            feedback.toast({ title: '登录过期，请重新登录', icon: 'none', duration: 2000 });
            storage.remove(STORAGE_KEYS.sid);
            navigation.restart(LOGIN_SCREEN);
            return;
          }
          // The one place where a parsed body becomes the operation's reply: every field of
          // the view is optional, so what the service left out reads as absent.
          success(envelope as ReplyOf<P>);
        },
        () => {
          // No reply: leave the screen as it is, only release the indicators.
          feedback.hideLoading();
          navigation.stopPullDownRefresh();
        },
      )
      // A handler that throws is a fault of the client, not of the request.
      .catch((error: unknown) => this.platform.reportError(error));
  }
}
