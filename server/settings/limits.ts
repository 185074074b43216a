// Limits against abuse, counted in the database so that every instance sees the same
// counts, and the daily upload quota of an account.
import { readInteger, type Env } from './readers';

export interface LimitSettings {
  /** `sendCode`: codes per phone per day, per client address per hour, and for everyone per minute. */
  smsPerPhonePerDay: number;
  smsPerAddressPerHour: number;
  smsPerMinute: number;
  /** `login` and `wxBind` tries per client address per hour. */
  loginsPerAddressPerHour: number;
  /** `wxLogin` tries per client address per hour. */
  wechatLoginsPerAddressPerHour: number;
  /** Uploads per client address per hour. */
  uploadsPerAddressPerHour: number;
  /** Pictures and bytes an account may upload per day. */
  uploadsPerUserPerDay: number;
  uploadBytesPerUserPerDay: number;
}

const MIB = 1024 * 1024;

export function readLimitSettings(env: Env): LimitSettings {
  const count = (name: string, fallback: number) => readInteger(name, env[name], fallback, 1, 1_000_000);
  return {
    smsPerPhonePerDay: count('LIMIT_SMS_PER_PHONE_PER_DAY', 10),
    smsPerAddressPerHour: count('LIMIT_SMS_PER_ADDRESS_PER_HOUR', 20),
    smsPerMinute: count('LIMIT_SMS_PER_MINUTE', 100),
    loginsPerAddressPerHour: count('LIMIT_LOGINS_PER_ADDRESS_PER_HOUR', 60),
    wechatLoginsPerAddressPerHour: count('LIMIT_WECHAT_LOGINS_PER_ADDRESS_PER_HOUR', 60),
    uploadsPerAddressPerHour: count('LIMIT_UPLOADS_PER_ADDRESS_PER_HOUR', 120),
    uploadsPerUserPerDay: count('LIMIT_UPLOADS_PER_USER_PER_DAY', 50),
    uploadBytesPerUserPerDay: readInteger('LIMIT_UPLOAD_MB_PER_USER_PER_DAY', env.LIMIT_UPLOAD_MB_PER_USER_PER_DAY, 100, 1, 1_000_000) * MIB,
  };
}
