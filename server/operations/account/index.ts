// The operations without a prefix: signing in by code or WeChat, binding WeChat, signing out.
import type { OperationDefinition } from '../definition';
import { accountOperations } from './account';
import { logoutOperations } from './logout';
import { wechatOperations } from './wechatLogin';

export const operations: readonly OperationDefinition[] = [
  ...accountOperations,
  ...logoutOperations,
  ...wechatOperations,
];
