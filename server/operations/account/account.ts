// Signing in by SMS code. (WeChat login and binding join this module.)
import { isUserDisabled, USER_DISABLED } from '../../domain/account/userAccess';
import * as contracts from '../../../protocol/contracts/account/account';
import {
  loginAllowance, smsAllowances, TOO_MANY_CODES_FOR_ALL, TOO_MANY_CODES_FOR_PHONE, TOO_MANY_CODES_FROM_ADDRESS, TOO_MANY_LOGINS,
} from '../../domain/limits/abuseLimits';
import { giveBack, takeAllowance } from '../../domain/limits/allowances';
import { createSession } from '../../domain/account/sessions';
import { checkCode, issueCode, withdrawCode } from '../../domain/account/smsCodes';
import { MOBILE_NUMBER } from '../../../protocol';
import { findOrCreateUserByPhone } from '../../domain/account/users';
import { SmsRefused } from '../../providers/sms';
import { defineOperation, ok, refuse } from '../definition';

export const PHONE_REFUSED = '请输入正确的手机号';
export const RESENT_TOO_SOON = '发送过于频繁，请稍后再试';

/**
 * Three allowances are taken in turn, for the address, the phone and everyone, before a code is
 * issued. A request turned away early therefore does not use up the later counts.
 */
const sendCode = defineOperation(contracts.sendCode, async ({ fields, db, providers, settings, clientAddress, now }) => {
  const phone = fields.telephone;
  if (!MOBILE_NUMBER.test(phone)) return refuse(PHONE_REFUSED);
  const limits = smsAllowances(settings.limits, phone, clientAddress);
  // Every request from the address counts; the phone's and everyone's counts are of codes
  // really sent, so what a refused or failed send took is given back.
  if (!(await takeAllowance(db, limits.address, now))) return refuse(TOO_MANY_CODES_FROM_ADDRESS);
  if (!(await takeAllowance(db, limits.phone, now))) return refuse(TOO_MANY_CODES_FOR_PHONE);
  // Returns the two counts that stand for codes really sent. It may run only after both have been
  // taken; the address's count stays used.
  const unsent = async () => {
    await giveBack(db, limits.phone, now);
    await giveBack(db, limits.everyone, now);
  };
  if (!(await takeAllowance(db, limits.everyone, now))) {
    // Only the phone's count has been taken at this point. Calling `unsent` here would also give
    // back one of everyone's that this request never got.
    await giveBack(db, limits.phone, now);
    return refuse(TOO_MANY_CODES_FOR_ALL);
  }
  const issued = await issueCode(db, phone, now);
  if (!issued.sent) {
    await unsent();
    return refuse(RESENT_TOO_SOON);
  }
  try {
    await providers.sms.sendLoginCode(phone, issued.code);
  } catch (error) {
    // The code is withdrawn and the counts returned before the kind of error is looked at, so both
    // ways out leave the same state. A refusal by the SMS provider reaches the user as its
    // message; any other error goes on to the caller.
    await withdrawCode(db, phone);
    await unsent();
    if (error instanceof SmsRefused) return refuse(error.message);
    throw error;
  }
  return ok(null, '发送成功');
});

const login = defineOperation(contracts.login, async ({ fields, db, settings, clientAddress, now }) => {
  const phone = fields.loginId;
  if (!MOBILE_NUMBER.test(phone)) return refuse(PHONE_REFUSED);
  if (!fields.loginPwd) return refuse('请输入验证码');
  // The try is counted before the code is checked, so right and wrong codes both use the address's
  // allowance and nothing gives it back. Requests with a malformed phone or no code are refused
  // above and do not count.
  if (!(await takeAllowance(db, loginAllowance(settings.limits, clientAddress), now))) return refuse(TOO_MANY_LOGINS);
  const checked = await checkCode(db, phone, fields.loginPwd, now);
  if (checked === 'invalid') return refuse('验证码已失效，请重新获取');
  if (checked === 'wrong') return refuse('验证码错误');
  const userId = await findOrCreateUserByPhone(db, phone, now);
  // This comes after the code check, so only someone holding a valid code learns that the account
  // is disabled, and before the session is created, so none is left behind.
  if (await isUserDisabled(db, userId)) return refuse(USER_DISABLED);
  const sessionId = await createSession(db, userId, now, settings.sessions);
  // `session.account` is the client's push alias: the account id, not the phone.
  return { ...ok({ sessionId }, '登录成功'), session: { account: userId } };
});

export const accountOperations = [sendCode, login];
