// The application for professional certification, reviewed by the operator.
import { z } from 'zod';
import { contract } from '../../contract';
import { MAX_CERTIFICATION_TEXT_LENGTH } from '../../limits';
import { optionalTextOr } from '../fields';

/** A text of the form, at most the form's length. */
const formText = (label: string) =>
  optionalTextOr(`${label}格式错误`).pipe(z.string().max(MAX_CERTIFICATION_TEXT_LENGTH, `${label}请在${MAX_CERTIFICATION_TEXT_LENGTH}字以内`));

/**
 * Sends the application: the data of the form, the birth date as "YYYY-MM", and the file
 * references of four pictures the user uploaded. The review starts (`audit` 1).
 */
export const majorManageApprove = contract<null>()({
  path: 'my/majorManageApprove',
  session: 'required',
  fields: z.object({
    name: formText('姓名'),
    dateBirth: formText('出生年月'),
    phone: formText('联系电话'),
    address: formText('现居地址'),
    workYear: formText('工作年限'),
    workUnit: formText('工作单位'),
    certificate: formText('职称/证书'),
    unitAddress: formText('单位地址'),
    idCardFront: formText('身份证照片'),
    idCardReverse: formText('身份证照片'),
    titleCard: formText('职称证'),
    qualificationCard: formText('资格证'),
  }),
});
