// The agency fee calculator: its pictures and the fee.
import * as contracts from '../../../protocol/contracts/homePage/agencyFee';
import { agencyFee } from '../../domain/tools/agencyFee';
import { listFeePictures } from '../../domain/tools/agencyFeePictures';
import { defineOperation, ok, refuse } from '../definition';

/**
 * Both picture lists come from the same query and differ only in the placement they name.
 */
const gencyFeeBanner = defineOperation(contracts.gencyFeeBanner, async ({ db }) => ok(await listFeePictures(db, 'banner')));
const gencyFeeMiddlePart = defineOperation(contracts.gencyFeeMiddlePart, async ({ db }) => ok(await listFeePictures(db, 'middle')));

const calculateTheRate = defineOperation(contracts.calculateTheRate, async ({ fields }) => {
  const fee = agencyFee(fields.type, fields.money, fields.discount);
  // Bad input comes back as a value with a message instead of an exception, so an empty amount
  // ends as an ordinary refusal with code 1 and a null result.
  return fee.ok ? ok({ money: fee.money, discount: fee.discount }) : refuse(fee.message);
});

export const agencyFeeOperations = [gencyFeeBanner, gencyFeeMiddlePart, calculateTheRate];
