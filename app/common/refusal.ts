// How the client tells a reply's success, and how it shows a refusal.
import type { ServiceReply } from '../../protocol';
import type { FeedbackPort } from '../platform/platform';

/** `code` 0 (or "0"). A reply without a code, or with an empty one, has not succeeded. */
export { isSuccess as succeeded } from '../../protocol';

/** The service's `message` when it is a text that says something, else "". */
export function refusalMessage(reply: ServiceReply): string {
  return typeof reply.message === 'string' ? reply.message : '';
}

/** The service's reason for a refusal, in a toast without icon (nothing when it gave none). */
export function showRefusal(feedback: FeedbackPort, reply: ServiceReply): void {
  const message = refusalMessage(reply);
  if (message) feedback.toast({ title: message, icon: 'none' });
}
