// Reading the record of a detail screen: under the loading indicator, by the item's id.
import type { AppContext } from '../context';
import { isRecord } from './records';
import { showRefusal, succeeded } from './signIn';

export interface DetailRequest {
  url: string;
  id: string;
  /** Session id; details anybody may read are sent without one. */
  key?: string;
}

/** Delivers the record (empty when the reply holds none); a refusal shows the service's reason. */
export function fetchDetailRecord<R extends object>(ctx: AppContext, { url, id, key }: DetailRequest, deliver: (record: R) => void): void {
  const { feedback } = ctx.platform;
  feedback.showLoading();
  ctx.http.resquest({
    url,
    data: { id },
    key,
    success: (reply) => {
      feedback.hideLoading();
      if (!succeeded(reply)) {
        showRefusal(ctx, reply);
        return;
      }
      deliver((isRecord(reply.result) ? reply.result : {}) as R);
    },
  });
}
