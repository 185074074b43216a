// Feedback and the advertising enquiry, sent to the operator.
import * as contracts from '../../../protocol/contracts/my/operatorMessages';
import { addAdvertMessage, addFeedback } from '../../domain/operator/operatorMessages';
import { answeredOnce } from '../answeredOnce';
import { defineOperation, ok, refuse } from '../definition';

/**
 * The time comes from the operation's context, not from the domain reading a clock. A refusal
 * carries the domain's reason unchanged.
 */
const feedbackAdd = defineOperation(contracts.feedbackAdd, async ({ db, userId, fields, now }) => {
  const outcome = await addFeedback(db, userId, fields.content, fields.pictureJson, now);
  return outcome.sent ? ok(null, '提交成功') : refuse(outcome.reason);
});

const advertAdd = defineOperation(contracts.advertAdd, async ({ db, userId, fields, now }) => {
  const outcome = await addAdvertMessage(db, userId, fields.message, now);
  return outcome.sent ? ok(null, '提交成功') : refuse(outcome.reason);
});

/**
 * Both operations get the same wrapper here, and an operation added to this array gets it too. The
 * unwrapped definitions are not exported, so importers receive the wrapped ones.
 */
export const operatorMessageOperations = [feedbackAdd, advertAdd].map(answeredOnce);
