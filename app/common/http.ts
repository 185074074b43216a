// The request channel: every service operation is one enciphered POST whose reply is
// a ServiceReply. Expired sessions and network failures are handled here, once.
import { isExpiredSession, type ServiceReply } from '../../protocol';
import type { Platform } from '../platform/platform';
import { LOGIN_SCREEN } from '../navigation/screenTable';
import { STORAGE_KEYS } from './storageKeys';

export const CHANNEL_TIMEOUT_MS = 10000;

export interface RequestOptions<R = unknown> {
  url: string;
  data?: Record<string, unknown>;
  /** Session id; empty or absent sends no session. */
  key?: string | null;
  success?: (reply: ServiceReply<R>) => void;
}

function asEnvelope(body: string): ServiceReply {
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as ServiceReply;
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

  resquest<R = unknown>(options: RequestOptions<R>): void {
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
          success(envelope as ServiceReply<R>);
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
