// The limits of the operations that outside callers could repeat at will: what each
// counts, in which window, and what the caller is told when it is used up.
import type { LimitSettings } from '../../settings/limits';
import { DAY_MS, HOUR_MS, MINUTE_MS, type Allowance } from './allowances';

export const TOO_MANY_CODES_FROM_ADDRESS = '获取验证码过于频繁，请稍后再试';
export const TOO_MANY_CODES_FOR_PHONE = '该手机号今日获取验证码次数已达上限，请明天再试';
export const TOO_MANY_CODES_FOR_ALL = '短信发送繁忙，请稍后再试';
export const TOO_MANY_LOGINS = '登录尝试过于频繁，请稍后再试';
export const TOO_MANY_UPLOADS = '上传过于频繁，请稍后再试';
export const UPLOAD_QUOTA_USED = '今日上传图片已达上限，请明天再试';

export function smsAllowances(limits: LimitSettings, phone: string, address: string) {
  return {
    address: { bucket: `sms:address:${address}`, limit: limits.smsPerAddressPerHour, windowMs: HOUR_MS },
    phone: { bucket: `sms:phone:${phone}`, limit: limits.smsPerPhonePerDay, windowMs: DAY_MS },
    everyone: { bucket: 'sms:all', limit: limits.smsPerMinute, windowMs: MINUTE_MS },
  } satisfies Record<string, Allowance>;
}

/** `login` and `wxBind`: each try checks an SMS code. */
export const loginAllowance = (limits: LimitSettings, address: string): Allowance =>
  ({ bucket: `login:address:${address}`, limit: limits.loginsPerAddressPerHour, windowMs: HOUR_MS });

export const wechatLoginAllowance = (limits: LimitSettings, address: string): Allowance =>
  ({ bucket: `wechat:address:${address}`, limit: limits.wechatLoginsPerAddressPerHour, windowMs: HOUR_MS });

export function uploadAllowances(limits: LimitSettings, userId: string, address: string) {
  return {
    address: { bucket: `upload:address:${address}`, limit: limits.uploadsPerAddressPerHour, windowMs: HOUR_MS },
    pictures: { bucket: `upload:count:${userId}`, limit: limits.uploadsPerUserPerDay, windowMs: DAY_MS },
    bytes: { bucket: `upload:bytes:${userId}`, limit: limits.uploadBytesPerUserPerDay, windowMs: DAY_MS },
  } satisfies Record<string, Allowance>;
}

/** The console's sign-in: each try checks a password; counted as the phone's logins are. */
export const operatorSignInAllowance = (limits: LimitSettings, address: string): Allowance =>
  ({ bucket: `operator-signin:address:${address}`, limit: limits.loginsPerAddressPerHour, windowMs: HOUR_MS });
