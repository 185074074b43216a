import { expect, it } from 'vitest';
import { CONTRACTS, type OperationPath } from '../../protocol/contracts';
import * as information from '../../protocol/contracts/homePage/information';
import { defineOperation, ok, refuse } from './definition';
import { ALL_OPERATIONS } from '.';

it('serves every contract once, with the contract\'s own session need and schema', () => {
  expect(ALL_OPERATIONS.map((o) => o.path).sort()).toEqual(Object.keys(CONTRACTS).sort());
  for (const operation of ALL_OPERATIONS) {
    const contract = CONTRACTS[operation.path as OperationPath];
    expect([operation.session, operation.fields]).toEqual([contract.session, contract.fields]);
  }
});

it('ties a handler to its contract\'s fields and result', async () => {
  const list = defineOperation(information.cementList, async ({ fields }) => ok({ list: [], pageNo: fields.pageNo }));
  expect(list.path).toBe('homePage/cementList');

  // Never run: each of these is refused by `npm run typecheck`.
  void (() => {
    // @ts-expect-error: the region filter is `regionId`
    defineOperation(information.cementList, async ({ fields }) => refuse(String(fields.regionID)));
    // @ts-expect-error: the list's result is a page with `list`, not the list itself
    defineOperation(information.cementList, async () => ok([]));
    // @ts-expect-error: a detail answers a notice, not nothing
    defineOperation(information.getCement, async () => ok(null));
    // @ts-expect-error: the lists' session is optional, so the user id may be null
    defineOperation(information.cementList, async ({ userId }) => refuse(userId.trim()));
    // The VIP list requires one: its user id is always a text.
    defineOperation(information.vipCementList, async ({ userId }) => refuse(userId.trim()));
  });
});
