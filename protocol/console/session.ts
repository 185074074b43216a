// Signing in and out, the signed-in operator, changing the password.
import { z } from 'zod';
import { consoleContract, type ConsoleRole } from './contract';
import { requiredText } from './fields';

export const MIN_OPERATOR_PASSWORD_LENGTH = 10;
export const MAX_OPERATOR_PASSWORD_LENGTH = 128;

/** The signed-in operator. `csrfToken` goes into every changing request's `X-Console-CSRF` header. */
export interface ConsoleMe {
  id: string;
  name: string;
  role: ConsoleRole;
  /** true after an account was created or reset: only `session/changePassword` and `session/signOut` are allowed. */
  mustChangePassword: boolean;
  csrfToken: string;
}

const password = (label: string) =>
  z
    .string({ error: `${label}格式错误` })
    .min(MIN_OPERATOR_PASSWORD_LENGTH, { error: `${label}至少${MIN_OPERATOR_PASSWORD_LENGTH}位` })
    .max(MAX_OPERATOR_PASSWORD_LENGTH, { error: `${label}最多${MAX_OPERATOR_PASSWORD_LENGTH}位` });

/** Sets the session cookie. Five wrong passwords lock the account for 15 minutes. */
export const signIn = consoleContract<ConsoleMe>()({
  path: 'session/signIn',
  access: 'public',
  changes: true,
  fields: z.object({
    name: requiredText('账号', 40),
    password: z.string({ error: '请填写密码' }).min(1, { error: '请填写密码' }).max(MAX_OPERATOR_PASSWORD_LENGTH, { error: '密码错误' }),
  }),
});

export const signOut = consoleContract<null>()({ path: 'session/signOut', access: 'signedIn', changes: true, fields: z.object({}) });

export const me = consoleContract<ConsoleMe>()({ path: 'session/me', access: 'signedIn', changes: false, fields: z.object({}) });

/** Ends the operator's other sessions; the one asking stays signed in. */
export const changePassword = consoleContract<ConsoleMe>()({
  path: 'session/changePassword',
  access: 'signedIn',
  changes: true,
  fields: z.object({ currentPassword: z.string({ error: '请填写当前密码' }).min(1, { error: '请填写当前密码' }), newPassword: password('新密码') }),
});
