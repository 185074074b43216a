// Applying for a financing product of the service tab's catalogue.
import { z } from 'zod';
import { contract } from '../../contract';
import { MAX_APPLICATION_TEXT_LENGTH } from '../../limits';
import { optionalTextOr } from '../fields';

const formText = (label: string) =>
  optionalTextOr(`${label}格式错误`).pipe(z.string().max(MAX_APPLICATION_TEXT_LENGTH, `${label}请在${MAX_APPLICATION_TEXT_LENGTH}字以内`));

/** `pid`: the product; `money` in 万元. All as typed. */
export const applyAdd = contract<null>()({
  path: 'service/applyAdd',
  session: 'required',
  fields: z.object({
    pid: formText('服务'),
    name: formText('服务名称'),
    projectName: formText('项目名称'),
    projectNo: formText('项目编号'),
    money: formText('金额'),
    contact: formText('联系人'),
    contactPhone: formText('联系电话'),
  }),
});
