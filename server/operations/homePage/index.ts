// The `homePage/*` operations: the home tab's pictures, tender information, news and
// professionals, VIP customisation, company extraction and the agency fee calculator.
import type { OperationDefinition } from '../definition';
import { homePageOperations } from './homePage';
import { informationOperations } from './information';
import { newsOperations } from './news';
import { vipCustomisationOperations } from './vipCustomisation';
import { extractionOperations } from './extraction';
import { agencyFeeOperations } from './agencyFee';

export const operations: readonly OperationDefinition[] = [
  ...homePageOperations,
  ...informationOperations,
  ...newsOperations,
  ...vipCustomisationOperations,
  ...extractionOperations,
  ...agencyFeeOperations,
];
