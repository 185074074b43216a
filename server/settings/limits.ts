// Limits against abuse, counted in the database so that every instance sees the same
// counts, and the daily upload quota of an account.
import { describe, integer, type Env } from './fields';
import { parseSettings, settingsGroup } from './group';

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
const count = (fallback: number, description: string) => describe(integer(fallback, 1, 1_000_000), description);

export const limitSettings = settingsGroup(
  'Limits',
  {
    LIMIT_SMS_PER_PHONE_PER_DAY: count(10, 'login codes sent to one phone per day'),
    LIMIT_SMS_PER_ADDRESS_PER_HOUR: count(20, 'login codes asked from one client address per hour'),
    LIMIT_SMS_PER_MINUTE: count(100, 'login codes sent to everyone per minute'),
    LIMIT_LOGINS_PER_ADDRESS_PER_HOUR: count(60, '`login` and `wxBind` tries from one client address per hour'),
    LIMIT_WECHAT_LOGINS_PER_ADDRESS_PER_HOUR: count(60, '`wxLogin` tries from one client address per hour'),
    LIMIT_UPLOADS_PER_ADDRESS_PER_HOUR: count(120, 'uploads from one client address per hour'),
    LIMIT_UPLOADS_PER_USER_PER_DAY: count(50, "pictures an account may upload per day (China's calendar day)"),
    LIMIT_UPLOAD_MB_PER_USER_PER_DAY: count(100, "MiB an account may upload per day (China's calendar day)"),
  },
  () => [],
  (values): LimitSettings => ({
    smsPerPhonePerDay: values.LIMIT_SMS_PER_PHONE_PER_DAY,
    smsPerAddressPerHour: values.LIMIT_SMS_PER_ADDRESS_PER_HOUR,
    smsPerMinute: values.LIMIT_SMS_PER_MINUTE,
    loginsPerAddressPerHour: values.LIMIT_LOGINS_PER_ADDRESS_PER_HOUR,
    wechatLoginsPerAddressPerHour: values.LIMIT_WECHAT_LOGINS_PER_ADDRESS_PER_HOUR,
    uploadsPerAddressPerHour: values.LIMIT_UPLOADS_PER_ADDRESS_PER_HOUR,
    uploadsPerUserPerDay: values.LIMIT_UPLOADS_PER_USER_PER_DAY,
    uploadBytesPerUserPerDay: values.LIMIT_UPLOAD_MB_PER_USER_PER_DAY * MIB,
  }),
);

export const readLimitSettings = (env: Env): LimitSettings => parseSettings(limitSettings.schema, env);
