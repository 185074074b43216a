// Every operation's contract, keyed by path. The contracts of the operations `release/*`
// are in ./release/, one module per concern, and likewise for each prefix of the catalogue
// (../operations; the operations without a prefix are in ./account/). A new operation is
// one `contract(...)` in its concern's module under its prefix's folder, and its path in
// ../operations; a new concern is one module there and one line in the folder's index.ts.
// contracts.test.ts holds each contract to its folder. The client imports this module for
// types only.
import type { z } from 'zod';
import type { Contract, EnvelopeExtraIn, ResultIn } from '../contract';
import type { OperationArea } from '../operations';
import * as account from './account';
import * as common from './common';
import * as homePage from './homePage';
import * as my from './my';
import * as pay from './pay';
import * as question from './question';
import * as release from './release';
import * as service from './service';

/** The contracts of each area of the catalogue, from the folder named after it. */
const BY_AREA = { account, common, homePage, my, pay, question, release, service } as const satisfies Record<OperationArea, object>;

const AREAS = Object.values(BY_AREA);

type ContractsIn<M> = M extends unknown ? Extract<M[keyof M], Contract> : never;

export type AnyContract = ContractsIn<(typeof AREAS)[number]>;
/** The path of an operation that has a contract. */
export type OperationPath = AnyContract['path'];
export type ContractOf<P extends OperationPath> = Extract<AnyContract, { path: P }>;

/** The fields a client sends. */
export type FieldsIn<P extends OperationPath> = z.input<ContractOf<P>['fields']>;
/** The fields the service's handler reads. */
export type FieldsOut<P extends OperationPath> = z.output<ContractOf<P>['fields']>;
/** The `result` of a reply. */
export type ResultOf<P extends OperationPath> = ResultIn<ContractOf<P>>;
/** What the envelope carries beside its four fields. */
export type EnvelopeExtraOf<P extends OperationPath> = EnvelopeExtraIn<ContractOf<P>>;

function isContract(value: unknown): value is AnyContract {
  return typeof value === 'object' && value !== null && 'path' in value && 'fields' in value;
}

export const CONTRACTS = Object.fromEntries(
  AREAS.flatMap((area) => Object.values(area).filter(isContract)).map((c) => [c.path, c]),
) as { readonly [P in OperationPath]: ContractOf<P> };

export type { Contract, SessionNeed } from '../contract';
