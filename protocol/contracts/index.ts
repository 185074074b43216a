// Every operation's contract, keyed by path. A new concern is one module beside these and
// one line in the list below; a new operation is one `contract(...)` in its concern's module
// (and its path in ../operations). The client imports this module for types only.
import type { z } from 'zod';
import type { Contract, EnvelopeExtraIn, ResultIn } from '../contract';
import * as account from './account';
import * as agencyFee from './agencyFee';
import * as classifications from './classifications';
import * as common from './common';
import * as extraction from './extraction';
import * as deals from './deals';
import * as evaluations from './evaluations';
import * as favourites from './favourites';
import * as hall from './hall';
import * as homePage from './homePage';
import * as information from './information';
import * as news from './news';
import * as question from './question';
import * as readingPermission from './readingPermission';
import * as regions from './regions';
import * as searchHistory from './searchHistory';
import * as service from './service';
import * as vipCustomisation from './vipCustomisation';
import * as wechat from './wechat';
import * as profile from './profile';
import * as operatorMessages from './operatorMessages';
import * as membership from './membership';
import * as certification from './certification';
import * as professionalValue from './professionalValue';
import * as serviceApplication from './serviceApplication';
import * as webPush from './webPush';

const CONCERNS = [
  account,
  wechat,
  common,
  homePage,
  information,
  news,
  question,
  service,
  regions,
  vipCustomisation,
  favourites,
  searchHistory,
  readingPermission,
  classifications,
  extraction,
  agencyFee,
  hall, deals, evaluations,
  profile,
  operatorMessages,
  membership,
  certification,
  professionalValue,
  serviceApplication,
  webPush,
] as const;

type ContractsIn<M> = M extends unknown ? Extract<M[keyof M], Contract> : never;

export type AnyContract = ContractsIn<(typeof CONCERNS)[number]>;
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
  CONCERNS.flatMap((concern) => Object.values(concern).filter(isContract)).map((c) => [c.path, c]),
) as { readonly [P in OperationPath]: ContractOf<P> };

export type { Contract, SessionNeed } from '../contract';
