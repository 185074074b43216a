// The memberships for sale and the user's purchase records (ordering one is in
// ../pay/membership).
import * as contracts from '../../../protocol/contracts/my/membership';
import { pageWindow } from '../../domain/core/listPaging';
import { PROFESSIONAL_PLAN, VIP_PLAN } from '../../domain/membership/membership';
import { listPurchaseRecords } from '../../domain/membership/membershipOrders';
import { listPlans } from '../../domain/membership/membershipPlans';
import { defineOperation, ok } from '../definition';

/**
 * The plan kind is fixed by the operation and not taken from a field, so a caller cannot ask one
 * list for the other kind. The handler uses no user.
 */
const vipToPUpList = defineOperation(contracts.vipToPUpList, async ({ db }) => ok(await listPlans(db, VIP_PLAN)));

const majorToPUpList = defineOperation(contracts.majorToPUpList, async ({ db }) => ok(await listPlans(db, PROFESSIONAL_PLAN)));

/**
 * Records are looked up by the session's user id, so no field can name another buyer. The page is
 * wrapped in `list`, unlike the two plan lists above.
 */
const recordList = defineOperation(contracts.recordList, async ({ db, userId, fields }) =>
  ok({ list: await listPurchaseRecords(db, userId, pageWindow(fields.pageNo, fields.pageSize)) }));

export const membershipOperations = [vipToPUpList, majorToPUpList, recordList];
