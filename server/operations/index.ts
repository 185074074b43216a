import type { OperationDefinition } from './definition';
import { accountOperations } from './account';
import { commonOperations } from './common';
import { homePageOperations } from './homePage';
import { questionOperations } from './question';
import { regionOperations } from './regions';
import { serviceOperations } from './service';
import { wechatOperations } from './wechatLogin';

/** Every operation the channel serves. */
export const ALL_OPERATIONS: readonly OperationDefinition[] = [
  ...accountOperations,
  ...wechatOperations,
  ...commonOperations,
  ...homePageOperations,
  ...questionOperations,
  ...serviceOperations,
  ...regionOperations,
];
