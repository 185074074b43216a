// Every operation the channel serves. The operations `release/*` are in ./release/, one
// module per concern beside its test, mirroring protocol/contracts/release/; likewise for
// each prefix of the catalogue (the operations without a prefix are in ./account/).
import type { OperationArea } from '../../protocol/operations';
import type { OperationDefinition } from './definition';
import * as account from './account';
import * as common from './common';
import * as homePage from './homePage';
import * as my from './my';
import * as pay from './pay';
import * as question from './question';
import * as release from './release';
import * as service from './service';

/** The operations of each area of the catalogue, from the folder named after it. */
export const OPERATIONS_BY_AREA = {
  account, common, homePage, my, pay, question, release, service,
} as const satisfies Record<OperationArea, { operations: readonly OperationDefinition[] }>;

export const ALL_OPERATIONS: readonly OperationDefinition[] = Object.values(OPERATIONS_BY_AREA).flatMap((area) => area.operations);
