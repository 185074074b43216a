// Signing in by SMS code. (WeChat login and binding join this module.)
import * as contracts from '../../protocol/contracts/account';
import { createSession } from '../domain/sessions';
import { checkCode, issueCode, withdrawCode } from '../domain/smsCodes';
import { findOrCreateUserByPhone, MOBILE_NUMBER } from '../domain/users';
import { defineOperation, ok, refuse } from './definition';

export const PHONE_REFUSED = '请输入正确的手机号';

/**
 * The number is tested before a code is issued, so a malformed one stores nothing. The answer
 * carries null: the code reaches the user by SMS alone.
 */
const sendCode = defineOperation(contracts.sendCode, async ({ fields, db, providers, now }) => {
  const phone = fields.telephone;
  if (!MOBILE_NUMBER.test(phone)) return refuse(PHONE_REFUSED);
  const issued = await issueCode(db, phone, now);
  if (!issued.sent) return refuse('发送过于频繁，请稍后再试');
  try {
    await providers.sms.sendLoginCode(phone, issued.code);
  } catch (error) {
    // An undelivered code is withdrawn before the error goes on, so the failed send does not leave
    // behind a code that nobody received.
    await withdrawCode(db, phone);
    throw error;
  }
  return ok(null, '发送成功');
});

/**
 * The account is looked up or created after the code has been accepted. A missing, lapsed or wrong
 * code thus creates neither an account nor a session, and the first login of a new number doubles
 * as its registration.
 */
const login = defineOperation(contracts.login, async ({ fields, db, now }) => {
  const phone = fields.loginId;
  if (!MOBILE_NUMBER.test(phone)) return refuse(PHONE_REFUSED);
  if (!fields.loginPwd) return refuse('请输入验证码');
  const checked = await checkCode(db, phone, fields.loginPwd, now);
  if (checked === 'invalid') return refuse('验证码已失效，请重新获取');
  if (checked === 'wrong') return refuse('验证码错误');
  const userId = await findOrCreateUserByPhone(db, phone, now);
  const sessionId = await createSession(db, userId, now);
  // `session.account` is the client's push alias: the account id, not the phone.
  return { ...ok({ sessionId }, '登录成功'), session: { account: userId } };
});

export const accountOperations = [sendCode, login];
