// `certifications`: the applications under review, each with its data and the signed
// (private, short-lived) addresses of its four pictures: front and back of the identity
// card, title and qualification certificates.
import { listPendingApplications } from '../../domain/account/certification';
import { identityPictureUrl, PRIVATE_ADDRESS_LIFETIME_MS } from '../../domain/pictures/privatePictures';
import { expectArgs, type OperatorVerb } from '../verb';

const PICTURE_LABELS = ['身份证正面', '身份证反面', '职称证', '资格证'];

export const certificationsVerb: OperatorVerb = {
  name: 'certifications',
  args: '',
  summary: `列出待审核的专业人员认证申请及其证件照片的签名地址（${PRIVATE_ADDRESS_LIFETIME_MS / 60000} 分钟内有效）`,
  async run(db, args, out, now, { signer }) {
    expectArgs(this, args, 0);
    const pending = await listPendingApplications(db);
    if (!pending.length) {
      out.line('暂无待审核的认证申请');
      return;
    }
    for (const a of pending) {
      out.line(`申请 ${a.id}  ${a.phone}  ${a.name}  联系电话 ${a.contactPhone}  出生年月 ${a.dateBirth || '-'}  工作年限 ${a.workYear}  ${a.workUnit || '-'}  ${a.certificate || '-'}`);
      a.pictures.forEach((reference, i) => out.line(`  ${PICTURE_LABELS[i] ?? '图片'}：${reference ? identityPictureUrl(signer, reference, now) : '（未上传）'}`));
    }
    out.line('通过：npm run operator -- approve ID    退回：npm run operator -- return ID 原因');
  },
};
