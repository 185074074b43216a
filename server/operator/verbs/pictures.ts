// `pictures PHONE`: the account's pictures of identity documents at signed addresses,
// which open (after the service's address) for a short while only.
import { identityPictureUrl, PRIVATE_ADDRESS_LIFETIME_MS } from '../../domain/pictures/privatePictures';
import { findUserIdByPhone, findUser } from '../../domain/account/users';
import { formatTable } from '../table';
import { expectArgs, OperatorError, type OperatorVerb } from '../verb';

/**
 * Finds the account in two steps, phone to id and id to user, and prints one table row for each
 * entry in this list. Each pair joins a label to a column of the user; as const keeps the column
 * names literal, so that user[column] type-checks.
 */
const FIELDS = [
  ['身份证正面', 'id_card_front'],
  ['身份证反面', 'id_card_reverse'],
  ['职称证', 'title_card'],
  ['资格证', 'qualification_card'],
] as const;

export const picturesVerb: OperatorVerb = {
  name: 'pictures',
  args: 'PHONE',
  summary: `列出该账户的证件照片的签名地址（${PRIVATE_ADDRESS_LIFETIME_MS / 60000} 分钟内有效）`,
  async run(db, args, out, now, { signer }) {
    const [phone] = expectArgs(this, args, 1);
    const userId = await findUserIdByPhone(db, phone!);
    const user = userId ? await findUser(db, userId) : undefined;
    if (!user) throw new OperatorError(`没有手机号为 ${phone} 的账户`);
    // A column without a reference gets a note instead of an address, so the table has four rows
    // for any account.
    const rows = FIELDS.map(([label, column]) => [label, user[column] ? identityPictureUrl(signer, user[column], now) : '（未上传）']);
    for (const line of formatTable(['证件', '地址'], rows)) out.line(line);
  },
};
