// The application for professional certification.
import * as contracts from '../../../protocol/contracts/my/certification';
import { submitCertification } from '../../domain/account/certification';
import { defineOperation, ok, refuse } from '../definition';

/**
 * The domain's outcome decides the reply: a submitted application answers with null data and a
 * message, and otherwise the domain's own reason goes to the caller as the refusal.
 */
const majorManageApprove = defineOperation(contracts.majorManageApprove, async ({ db, userId, fields, now }) => {
  const outcome = await submitCertification(db, userId, fields, now);
  return outcome.submitted ? ok(null, '提交成功') : refuse(outcome.reason);
});

export const certificationOperations = [majorManageApprove];
