// Reading the record of a detail screen: under the loading indicator, by the item's id.
// A record the service will not hand over (unknown, another user's, not readable now)
// leaves its reason on the screen in the record's place, not only in a fading toast.
import { ref } from 'vue';
import type { Received, ServiceReply } from '../../protocol';
import type { FieldsIn, OperationPath, ResultOf } from '../../protocol/contracts';
import type { AppContext } from './context';
import type { FeedbackPort } from '../platform/platform';
import { isRecord } from './records';
import { refusalMessage, showRefusal, succeeded } from './refusal';

/** The operations whose one field is the `id` of the record they read. */
export type DetailPath = {
  [P in OperationPath]: [keyof FieldsIn<P>] extends ['id'] ? ('id' extends keyof FieldsIn<P> ? P : never) : never;
}[OperationPath];

/** Why the service refused a screen's record, for the screen to show instead of it. */
export interface RecordRefusal {
  /** Whether the last reply of the record was a refusal. */
  readonly refused: boolean;
  /** The service's reason ("" when it gave none). */
  readonly message: string;
  /** Whether the record's reply succeeded; a refusal is also shown as a toast. */
  check(feedback: FeedbackPort, reply: ServiceReply): boolean;
  /** Refused without asking the service (e.g. nobody is signed in). */
  refuse(message: string): void;
}

export function createRecordRefusal(): RecordRefusal {
  // Held in a closure, not a property, so a reactive wrapper around the screen cannot unwrap it.
  const reason = ref<string | null>(null);
  return {
    get refused() {
      return reason.value !== null;
    },
    get message() {
      return reason.value ?? '';
    },
    check(feedback, reply) {
      if (succeeded(reply)) {
        reason.value = null;
        return true;
      }
      showRefusal(feedback, reply);
      reason.value = refusalMessage(reply);
      return false;
    },
    refuse(message) {
      reason.value = message;
    },
  };
}

export interface DetailRequest<P extends DetailPath> {
  url: P;
  id: string;
  /** Session id; details anybody may read are sent without one. */
  key?: string;
  /** Whether the loading indicator shows while the record is on its way (it does unless told). */
  indicator?: boolean;
  /** Where the screen keeps a refusal to show. */
  refusal: RecordRefusal;
}

/** Delivers the record (empty when the reply holds none); a refusal is kept for the screen. */
export function fetchDetailRecord<P extends DetailPath>(
  ctx: AppContext, request: DetailRequest<P>, deliver: (record: Received<ResultOf<P>>) => void,
): void;
export function fetchDetailRecord(
  ctx: AppContext, { url, id, key, indicator = true, refusal }: DetailRequest<DetailPath>,
  deliver: (record: Received<ResultOf<DetailPath>>) => void,
): void {
  const { feedback } = ctx.platform;
  if (indicator) feedback.showLoading();
  ctx.http.resquest({
    url,
    data: { id },
    key,
    success: (reply) => {
      if (indicator) feedback.hideLoading();
      if (refusal.check(feedback, reply)) deliver(isRecord(reply.result) ? reply.result : {});
    },
  });
}
