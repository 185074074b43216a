// Reading the record of a detail screen: under the loading indicator, by the item's id.
import type { Received } from '../../protocol';
import type { FieldsIn, OperationPath, ResultOf } from '../../protocol/contracts';
import type { AppContext } from '../context';
import { isRecord } from './records';
import { showRefusal, succeeded } from './refusal';

/** The operations whose one field is the `id` of the record they read. */
export type DetailPath = {
  [P in OperationPath]: [keyof FieldsIn<P>] extends ['id'] ? ('id' extends keyof FieldsIn<P> ? P : never) : never;
}[OperationPath];

export interface DetailRequest<P extends DetailPath> {
  url: P;
  id: string;
  /** Session id; details anybody may read are sent without one. */
  key?: string;
  /** Whether the loading indicator shows while the record is on its way (it does unless told). */
  indicator?: boolean;
}

/** Delivers the record (empty when the reply holds none); a refusal shows the service's reason. */
export function fetchDetailRecord<P extends DetailPath>(
  ctx: AppContext, request: DetailRequest<P>, deliver: (record: Received<ResultOf<P>>) => void,
): void;
export function fetchDetailRecord(
  ctx: AppContext, { url, id, key, indicator = true }: DetailRequest<DetailPath>, deliver: (record: Received<ResultOf<DetailPath>>) => void,
): void {
  const { feedback } = ctx.platform;
  if (indicator) feedback.showLoading();
  ctx.http.resquest({
    url,
    data: { id },
    key,
    success: (reply) => {
      if (indicator) feedback.hideLoading();
      if (!succeeded(reply)) {
        showRefusal(feedback, reply);
        return;
      }
      deliver(isRecord(reply.result) ? reply.result : {});
    },
  });
}
