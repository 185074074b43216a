// Applying for a financing product of the service tab.
import * as contracts from '../../../protocol/contracts/service/serviceApplication';
import { addApplication } from '../../domain/tools/serviceApplications';
import { answeredOnce } from '../answeredOnce';
import { defineOperation, ok, refuse } from '../definition';

/**
 * A refusal comes back from `addApplication` as a value with its reason, not as an exception. The
 * user's id comes from the request context, not from the form.
 */
const applyAdd = defineOperation(contracts.applyAdd, async ({ db, userId, fields, now }) => {
  const outcome = await addApplication(db, userId, fields, now);
  return outcome.applied ? ok(null, '申请成功') : refuse(outcome.reason);
});

/**
 * The wrapped operation is the one exported; listing `applyAdd` itself would bypass
 * `answeredOnce`.
 */
export const serviceApplicationOperations = [answeredOnce(applyAdd)];
