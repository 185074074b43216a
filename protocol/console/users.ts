// Phone users: search, their record, disabling and enabling (admins only).
import { z } from 'zod';
import { consoleContract } from './contract';
import { id, optionalText, paging, requiredText, type Page } from './fields';

export interface UserRow {
  id: string;
  phone: string;
  nickname: string;
  createdAt: string;
  /** 0 none, 1 VIP, 2 professional member… as the phone's `registration` says. */
  registration: number;
  /** 0 none, 1 waiting, 2 approved, 3 returned. */
  certification: number;
  disabled: boolean;
}

export interface UserPurchase {
  orderNo: string;
  planName: string;
  /** fen */
  amount: number;
  /** 1 WeChat Pay, 2 Alipay. */
  channel: number;
  paid: boolean;
  createdAt: string;
  paidAt: string | null;
}

export interface UserDetail extends UserRow {
  vipExpiresAt: string | null;
  professionalExpiresAt: string | null;
  /** The certification form as sent, "" where empty; the reason when returned. */
  certificationForm: { name: string; reason: string; workUnit: string; certificate: string };
  disabledReason: string;
  purchases: UserPurchase[];
}

export const searchUsers = consoleContract<Page<UserRow>>()({
  path: 'users/search', access: 'admin', changes: false,
  fields: z.object({ query: optionalText('手机号或昵称', 40), ...paging }),
});
export const getUser = consoleContract<UserDetail>()({ path: 'users/get', access: 'admin', changes: false, fields: z.object({ id: id() }) });
/** Disabling ends every session of the user; signing in is then refused. */
export const disableUser = consoleContract<UserDetail>()({
  path: 'users/disable', access: 'admin', changes: true,
  fields: z.object({ id: id(), reason: requiredText('停用原因', 100) }),
});
export const enableUser = consoleContract<UserDetail>()({ path: 'users/enable', access: 'admin', changes: true, fields: z.object({ id: id() }) });
