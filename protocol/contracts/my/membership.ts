// The memberships for sale and the user's purchase records (ordering one is in
// ../pay/membership).
import { z } from 'zod';
import { contract } from '../../contract';
import type { ListPage, MembershipPlan, PurchaseRecord } from '../../records';
import { noFields, pageFields } from '../fields';

export const vipToPUpList = contract<MembershipPlan[]>()({
  path: 'my/vipToPUpList',
  session: 'none',
  fields: noFields(),
});

export const majorToPUpList = contract<MembershipPlan[]>()({
  path: 'my/majorToPUpList',
  session: 'required',
  fields: noFields(),
});

/** The user's orders, newest first. */
export const recordList = contract<ListPage<PurchaseRecord>>()({
  path: 'my/recordList',
  session: 'required',
  fields: z.object(pageFields),
});
