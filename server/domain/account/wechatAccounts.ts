// WeChat identities joined to accounts: finding the account of a union id and binding
// an identity to the account of a proven phone.
import type { Db } from '../../db/connection';
import { SEED_NAME, SEED_URL_PREFIX, UPLOAD_NAME, UPLOAD_URL_PREFIX } from '../pictures/pictures';

export const MAX_NICKNAME_LENGTH = 32;
const MAX_AVATAR_URL_LENGTH = 500;

export async function findUserIdByUnionId(db: Db, unionId: string): Promise<string | null> {
  const row = await db.selectFrom('users').select('id').where('wechat_union_id', '=', unionId).executeTakeFirst();
  return row?.id ?? null;
}

/**
 * The picture reference to keep for a WeChat avatar address: a picture this service
 * serves, or an absolute http(s) address; anything else is dropped.
 */
export function avatarReference(address: string): string {
  if (address.startsWith(SEED_URL_PREFIX) && SEED_NAME.test(address.slice(SEED_URL_PREFIX.length))) {
    return `seed/${address.slice(SEED_URL_PREFIX.length)}`;
  }
  if (address.startsWith(UPLOAD_URL_PREFIX) && UPLOAD_NAME.test(address.slice(UPLOAD_URL_PREFIX.length))) {
    return address.slice(UPLOAD_URL_PREFIX.length);
  }
  if (address.length <= MAX_AVATAR_URL_LENGTH && /^https?:\/\/[^\s"'<>]+$/i.test(address)) return address;
  return '';
}

export function cleanNickname(nickname: string): string {
  return Array.from(nickname.trim()).slice(0, MAX_NICKNAME_LENGTH).join('');
}

export type BindOutcome = 'bound' | 'identityTaken' | 'accountTaken';

/**
 * Joins the identity to the account. Refused when the identity belongs to another
 * account or the account already has another identity. The nickname and avatar are
 * kept only where the account has none.
 */
export async function bindWechat(
  db: Db,
  userId: string,
  identity: { unionId: string; nickname: string; avatar: string },
): Promise<BindOutcome> {
  return db.transaction().execute(async (trx) => {
    const owner = await trx.selectFrom('users').select('id').where('wechat_union_id', '=', identity.unionId).executeTakeFirst();
    if (owner && owner.id !== userId) return 'identityTaken';
    const user = await trx.selectFrom('users').select(['wechat_union_id', 'name', 'member_head']).where('id', '=', userId).executeTakeFirstOrThrow();
    if (user.wechat_union_id && user.wechat_union_id !== identity.unionId) return 'accountTaken';
    await trx
      .updateTable('users')
      .set({
        wechat_union_id: identity.unionId,
        name: user.name || identity.nickname,
        member_head: user.member_head || identity.avatar,
      })
      .where('id', '=', userId)
      .execute();
    return 'bound';
  });
}
