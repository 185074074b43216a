/*
 * Covers the certification form by the `audit` value of the member record: 0 leaves it open for
 * sending, 1 and 2 only show a status line. The record fills the form first, so each test settles
 * before it edits or submits. Submitting then either stops at the form's own checks with one
 * toast, or sends `my/majorManageApprove` and leaves the screen after an accepted reply.
 */
import { describe, expect, it } from 'vitest';
import { createSimFrame, rawReply, ScriptedService, type ReplyFor } from '../../testing';
import type { CertificationScreen } from './certification';

const MY = 'pages/index/index';
/**
 * `name` and `legalName`, like `phone` and `contactPhone`, differ on purpose, so that a form
 * filled from the wrong pair is noticed. Each picture comes twice: the bare name is what gets sent
 * back, and the `Str` path goes into the matching `File` field.
 */
const RECORD = {
  audit: 0, reason: '身份证照片不清晰', name: '小李', legalName: '李工', dateBirth: '1988-06', phone: '13600001111', contactPhone: '13955556666',
  address: '', workYear: '12',
  workUnit: '某招标代理公司', certificate: '', unitAddress: '',
  idCardFront: 'a.png', idCardReverse: 'b.png', titleCard: 'c.png', qualificationCard: 'd.png',
  idCardFrontStr: '/files/uploads/a.png', idCardReverseStr: '/files/uploads/b.png', titleCardStr: '/files/uploads/c.png', qualificationCardStr: '/files/uploads/d.png',
};

/**
 * A bare screen is opened below the form, so going back after an accepted application has
 * somewhere to land, and the number of open paths tells whether the form closed.
 */
function openCertification(record: object = RECORD, reply: ReplyFor<'my/majorManageApprove'> = { code: 0 }) {
  const service = new ScriptedService().on('common/getMembers', { code: 0, result: record }).on('my/majorManageApprove', reply);
  const { device } = createSimFrame({ service, storage: { sid: 'sid-1' }, screens: (p) => (p === MY ? { state: {} } : undefined) });
  device.nav.open(`/${MY}`);
  device.nav.open('/pages/profession/certification');
  return { device, model: device.screen<CertificationScreen>() };
}

describe('certification screen', () => {
  it('shows the reason of an application sent back, filled with what was sent, and sends it again', async () => {
    const { device, model } = openCertification();
    await device.settle();
    expect(model.stateLine()).toBe('身份证照片不清晰');
    // The form's own name and contact phone, not the account's nickname and phone.
    expect(model.state).toMatchObject({ name: '李工', phone: '13955556666', birthday: '1988-06', idCardReverse: 'b.png', idCardReverseFile: '/files/uploads/b.png' });
    // Changes one field of the filled form; the request below must carry '1989-02' together with
    // the untouched values from the record.
    model.birthdayChange('1989-02');
    model.sub();
    await device.settle();
    expect(device.sent('my/majorManageApprove')[0]?.fields).toMatchObject({ name: '李工', phone: '13955556666', dateBirth: '1989-02', idCardFront: 'a.png', qualificationCard: 'd.png' });
    expect(device.feedback.toasts).toEqual([{ title: '提交成功', icon: 'success' }]);
    // The form closes only after a delay, which has run out by 1000 ms.
    await device.advance(1000);
    expect(device.paths()).toEqual([MY]);
  });

  it('shows the service\'s reason and keeps the form when the application is refused', async () => {
    const { device, model } = openCertification(RECORD, { code: 1, message: '请选择出生年月' });
    await device.settle();
    model.sub();
    // Waits longer than the 1000 ms after which an accepted application has closed the form, so
    // two open paths prove that a refused one stays.
    await device.advance(1500);
    expect(device.feedback.toasts).toEqual([{ title: '请选择出生年月', icon: 'none' }]);
    expect(model.state.name).toBe('李工');
    expect(device.paths()).toHaveLength(2);
  });

  it.each([
    [1, '您的资料正在审核中'],
    [2, '您的资料已经审核通过'],
  ])('with audit %i shows "%s" and sends nothing', async (audit, line) => {
    const { device, model } = openCertification({ ...RECORD, audit });
    await device.settle();
    expect(model.stateLine()).toBe(line);
    model.sub();
    await device.settle();
    expect(device.sent('my/majorManageApprove')).toEqual([]);
    // The submission is dropped silently: no request and no toast either.
    expect(device.feedback.toasts).toEqual([]);
  });

  // Each row spoils one field of an otherwise complete form, so the toast can only come from that
  // field. '12600001111' has the full eleven digits and is still refused, so the check looks at
  // more than the length; '1990-13' has the right shape but no such month.
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ phone: '' }, '请输入联系电话'],
    [{ phone: '12600001111' }, '请输入正确的联系电话'],
    [{ workYear: '' }, '请输入工作年限'],
    // The service's checks too, so what it would refuse is not sent.
    [{ birthday: '请选择出生年月' }, '请选择出生年月'],
    [{ birthday: '1990-13' }, '请选择出生年月'],
    [{ workYear: '十年' }, '工作年限请填写数字'],
    [{ idCardFront: '' }, '请上传身份证照片'],
    [{ idCardReverse: '' }, '请上传身份证照片'],
    [{ titleCard: '' }, '请上传职称证'],
    [{ qualificationCard: '' }, '请上传资格证'],
  ])('stops at %j with "%s"', async (change, toast) => {
    const { device, model } = openCertification();
    await device.settle();
    // The change has to follow the settle, or the arriving record would fill the field again.
    Object.assign(model.state, change);
    model.sub();
    await device.settle();
    expect(device.feedback.toasts).toEqual([{ title: toast, icon: 'none' }]);
    expect(device.sent('my/majorManageApprove')).toEqual([]);
  });

  it('starts without a record\'s prompt, and a new picture replaces the slot\'s former one', async () => {
    // Audit 0 with no reason means nothing was sent back, so the line asks for a first application
    // instead.
    const { device, model } = openCertification({ audit: 0 });
    await device.settle();
    expect(model.stateLine()).toBe('您未认证，请填写您的认证信息');
    expect(model.state.birthday).toBe('');
    // The upload's reply is given as raw JSON text, with the stored name and its path side by
    // side.
    device.service!.once('upload', rawReply(JSON.stringify({ code: 0, result: { file: 'new.png', fileUrl: '/files/uploads/new.png' } })));
    // Slot 2 is the title card. The empty `idCardFront` below shows that the other slots are left
    // alone.
    model.chooseimg(2);
    await device.settle();
    expect(model.state).toMatchObject({ titleCard: 'new.png', titleCardFile: '/files/uploads/new.png', idCardFront: '' });
  });

  it('shows a refused record request and stays in state 0', async () => {
    // `openCertification` scripts a successful record, so the refused one needs a frame of its
    // own.
    const service = new ScriptedService().on('common/getMembers', { code: 1, message: '用户不存在' });
    const { device } = createSimFrame({ service, storage: { sid: 'sid-1' } });
    device.nav.open('/pages/profession/certification');
    await device.settle();
    expect(device.feedback.toasts).toEqual([{ title: '用户不存在', icon: 'none' }]);
    expect(device.screen<CertificationScreen>().state).toMatchObject({ state: 0, name: '' });
  });
});
