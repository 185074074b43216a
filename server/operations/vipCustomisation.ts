// The VIP member's customisation form: read and save.
import { z } from 'zod';
import { opensVip } from '../domain/membership';
import { findUser } from '../domain/users';
import { findCustomisation, parseCustomisation, saveCustomisation } from '../domain/vipCustomisation';
import { defineOperation, ok, refuse } from './definition';
import { noFields } from './fields';
import { optionalText } from './informationFields';

/**
 * Takes no fields: the user comes from the session, so callers read their own customisation and
 * cannot name another account.
 */
const vipCementGet = defineOperation({
  path: 'homePage/vipCementGet',
  session: 'required',
  fields: noFields(),
  async handler({ db, userId }) {
    return ok(await findCustomisation(db, userId));
  },
});

/**
 * The schema settles types and lengths first, with at most 50 characters for `armour` and 400 for
 * `keywords`; `loose` lets unknown fields pass instead of refusing the form.
 */
const vipCementAdd = defineOperation({
  path: 'homePage/vipCementAdd',
  session: 'required',
  fields: z
    .object({
      id: optionalText(),
      type: optionalText(),
      regionId: optionalText(),
      industryType: optionalText(),
      armour: optionalText().pipe(z.string().max(50, '指定甲方请在50字以内')),
      keywords: optionalText().pipe(z.string().max(400)),
    })
    .loose(),
  async handler({ db, userId, fields, now }) {
    const user = await findUser(db, userId);
    if (!user) return refuse('用户不存在');
    // Membership is judged on the user just read from the database, and before the form is parsed,
    // so an account without VIP gets this message whatever it sent.
    if (!opensVip(user.registration)) return refuse('需开通VIP后才可使用');
    const parsed = parseCustomisation(fields);
    if (!parsed.ok) return refuse(parsed.message);
    // The id travels beside the parsed value, and saving can still refuse with its own message; on
    // success the reply carries the id that the save answered.
    const saved = await saveCustomisation(db, userId, fields.id, parsed.value, now);
    return saved.saved ? ok(saved.id, '提交成功') : refuse(saved.message);
  },
});

export const vipCustomisationOperations = [vipCementGet, vipCementAdd];
