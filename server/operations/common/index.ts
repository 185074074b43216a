// The `common/*` operations: the user, messages and settings, classifications, regions,
// favourites, search history, reading permission and Web Push.
import type { OperationDefinition } from '../definition';
import { commonOperations } from './common';
import { profileOperations } from './profile';
import { classificationOperations } from './classifications';
import { regionOperations } from './regions';
import { favouriteOperations } from './favourites';
import { searchHistoryOperations } from './searchHistory';
import { readingOperations } from './readingPermission';
import { webPushOperations } from './webPush';

export const operations: readonly OperationDefinition[] = [
  ...commonOperations,
  ...profileOperations,
  ...classificationOperations,
  ...regionOperations,
  ...favouriteOperations,
  ...searchHistoryOperations,
  ...readingOperations,
  ...webPushOperations,
];
