import type { OperationDefinition } from './definition';
import { accountOperations } from './account';
import { agencyFeeOperations } from './agencyFee';
import { classificationOperations } from './classifications';
import { extractionOperations } from './extraction';
import { logoutOperations } from './logout';
import { commonOperations } from './common';
import { favouriteOperations } from './favourites';
import { hallOperations } from './hall';
import { dealOperations } from './deals';
import { evaluationOperations } from './evaluations';
import { homePageOperations } from './homePage';
import { informationOperations } from './information';
import { newsOperations } from './news';
import { questionOperations } from './question';
import { readingOperations } from './readingPermission';
import { regionOperations } from './regions';
import { searchHistoryOperations } from './searchHistory';
import { serviceOperations } from './service';
import { vipCustomisationOperations } from './vipCustomisation';
import { wechatOperations } from './wechatLogin';
import { profileOperations } from './profile';
import { operatorMessageOperations } from './operatorMessages';
import { membershipOperations } from './membership';
import { certificationOperations } from './certification';
import { professionalValueOperations } from './professionalValue';
import { serviceApplicationOperations } from './serviceApplication';
import { webPushOperations } from './webPush';

/** Every operation the channel serves. */
export const ALL_OPERATIONS: readonly OperationDefinition[] = [
  ...accountOperations,
  ...logoutOperations,
  ...wechatOperations,
  ...commonOperations,
  ...webPushOperations,
  ...homePageOperations,
  ...questionOperations,
  ...serviceOperations,
  ...regionOperations,
  // Tender information: lists, details, favourites, search history, reading checks.
  ...informationOperations,
  ...newsOperations,
  ...vipCustomisationOperations,
  ...favouriteOperations,
  ...searchHistoryOperations,
  ...readingOperations,
  // The home tab's tools: company extraction and the agency fee calculator.
  ...classificationOperations,
  ...extractionOperations,
  ...agencyFeeOperations,
  // The transaction hall: requests, offers, deals and their evaluations.
  ...hallOperations, ...dealOperations, ...evaluationOperations,
  // Account, membership and professional standing.
  ...profileOperations,
  ...operatorMessageOperations,
  ...membershipOperations,
  ...certificationOperations,
  ...professionalValueOperations,
  ...serviceApplicationOperations,
];
