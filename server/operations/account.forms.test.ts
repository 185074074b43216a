// The account's forms: profile, feedback, advertising enquiry, certification, service
// application and the professional value.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { grantProfessionalValue } from '../domain/tools/professionalValue';
import { createTestService, describeOnEachDatabase, type TestService } from '../testing/service';

// The service is opened once for the whole suite on each database, so rows pile up from test to
// test. Every test therefore makes its own user and filters what it reads by that user's id.
describeOnEachDatabase('account forms', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  // Makes a user with the given columns and opens a session for it. The tests need both halves:
  // `sid` to call as that user, `user.id` to look at what was stored.
  async function signedIn(fields: Parameters<TestService['data']['user']>[0] = {}) {
    const user = await service.data.user(fields);
    return { user, sid: await service.sessionOf(user.id) };
  }
  // Reads the stored columns straight from the table, not through an operation, so a check does
  // not depend on how the record is answered. It throws when the row is missing.
  const row = (id: string) => service.database.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirstOrThrow();

  describe('profile', () => {
    it('changes only the caller, whatever id and phone say, and keeps the avatar unless a new one is sent', async () => {
      const other = await service.data.user({ name: '别人', phone: '13700009999' });
      const { user, sid } = await signedIn({ name: '旧名', member_head: 'seed/avatar-1.png' });
      // The id and phone sent belong to another account, and the session alone decides whose row
      // changes. No memberHead is sent, so the stored picture has to survive the update.
      const reply = await service.call('common/updateMembers', { id: other.id, phone: '13700009999', name: '新名' }, sid);
      expect(reply).toMatchObject({ code: 0, message: '修改成功' });
      expect(await row(user.id)).toMatchObject({ name: '新名', phone: user.phone, member_head: 'seed/avatar-1.png' });
      expect(await row(other.id)).toMatchObject({ name: '别人', phone: '13700009999' });

      // The upload must belong to the caller: another user's file is refused in the table below.
      // The record then answers it as an address under /files/uploads/, not as the bare name.
      const avatar = await service.data.upload({ user_id: user.id });
      await service.call('common/updateMembers', { id: user.id, phone: user.phone, name: '新名', memberHead: avatar.name }, sid);
      expect((await service.call('common/getMembers', {}, sid)).result).toMatchObject({ memberHeadStr: `/files/uploads/${avatar.name}` });
    });

    // OTHER marks a picture uploaded by someone else. Its name is not known until the test runs,
    // so the test puts it in. The long name is 21 characters, one over the limit of 20.
    it.each<[{ name: string; memberHead?: string }, string]>([
      [{ name: '' }, '请输入昵称'],
      [{ name: '名'.repeat(21) }, '昵称请在20字以内'],
      [{ name: '张三', memberHead: 'OTHER' }, '头像图片无效，请重新上传'],
      [{ name: '张三', memberHead: '../../etc/passwd' }, '头像图片无效，请重新上传'],
    ])('refuses %j', async (fields, message) => {
      const other = await service.data.user();
      const theirs = await service.data.upload({ user_id: other.id });
      const { user, sid } = await signedIn({ name: '原名' });
      // Rows without a memberHead send undefined here, so their refusal comes from the name. The
      // path with dots goes out exactly as written.
      const sent = { ...fields, memberHead: fields.memberHead === 'OTHER' ? theirs.name : fields.memberHead };
      expect(await service.call('common/updateMembers', sent, sid)).toMatchObject({ code: 1, message });
      // A refusal must write nothing. In the picture rows the new name 张三 is valid by itself, so
      // finding 原名 shows that the update is not done in part.
      expect((await row(user.id)).name).toBe('原名');
    });
  });

  describe('feedback and the advertising enquiry', () => {
    it('keeps the feedback with the pictures the user uploaded, in order', async () => {
      const { user, sid } = await signedIn();
      // The uploads are made a first, then b, and sent as b,a. The check below can thus tell the
      // order the user gave from the order of uploading.
      const [a, b] = [await service.data.upload({ user_id: user.id }), await service.data.upload({ user_id: user.id })];
      const reply = await service.call('my/feedbackAdd', { content: '列表加载慢', pictureJson: `${b.name},${a.name}` }, sid);
      expect(reply).toMatchObject({ code: 0, message: '提交成功' });
      // The whole result is compared, so this also proves that the one call stored exactly one
      // row.
      expect(await service.database.db.selectFrom('feedback').select(['content', 'pictures']).where('user_id', '=', user.id).execute())
        .toEqual([{ content: '列表加载慢', pictures: `${b.name},${a.name}` }]);
    });

    // FOUR and OTHER are markers that the test turns into real upload names. The long content has
    // 201 characters, one over the limit of 200.
    it.each([
      [{ content: '', pictureJson: '' }, '请输入内容'],
      [{ content: '好', pictureJson: 'FOUR' }, '图片最多上传3张'],
      [{ content: '好', pictureJson: 'OTHER' }, '图片无效，请重新上传'],
      [{ content: '字'.repeat(201), pictureJson: '' }, '反馈内容请在200字以内'],
    ])('refuses feedback %j', async (fields, message) => {
      const { user, sid } = await signedIn();
      // All four pictures belong to the caller, so the FOUR row can fail on the number of pictures
      // but not on their ownership.
      const mine = await Promise.all([1, 2, 3, 4].map(() => service.data.upload({ user_id: user.id })));
      const theirs = await service.data.upload({ user_id: (await service.data.user()).id });
      // Anything but the two markers becomes an empty list, which leaves the content as the only
      // reason to refuse.
      const pictureJson = fields.pictureJson === 'FOUR' ? mine.map((p) => p.name).join(',') : fields.pictureJson === 'OTHER' ? theirs.name : '';
      expect(await service.call('my/feedbackAdd', { ...fields, pictureJson }, sid)).toMatchObject({ code: 1, message });
    });

    it('keeps a leave-message and refuses an empty one', async () => {
      const { sid } = await signedIn();
      expect(await service.call('my/advertAdd', { message: '希望在首页投放招标代理服务广告' }, sid)).toMatchObject({ code: 0 });
      // Two blanks count as empty, so the message is judged without its surrounding white space.
      expect(await service.call('my/advertAdd', { message: '  ' }, sid)).toMatchObject({ code: 1, message: '请输入内容' });
    });
  });

  describe('certification', () => {
    // Makes a signed-in user with a form that passes every check, including four pictures of their
    // own. A test can then change one field and know that the refusal comes from it.
    async function applicant() {
      const signed = await signedIn();
      const pictures = await Promise.all([1, 2, 3, 4].map(() => service.data.upload({ user_id: signed.user.id })));
      const form = {
        name: '李工', dateBirth: '1988-06', phone: '13600001111', address: '杭州市西湖区', workYear: '12', workUnit: '浙江某招标代理有限公司',
        certificate: '高级工程师', unitAddress: '杭州市拱墅区', idCardFront: pictures[0]!.name, idCardReverse: pictures[1]!.name,
        titleCard: pictures[2]!.name, qualificationCard: pictures[3]!.name,
      };
      return { ...signed, form };
    }

    it('starts the review with the form, which the next user record shows, and takes no second one meanwhile', async () => {
      const { sid, form } = await applicant();
      expect(await service.call('my/majorManageApprove', form, sid)).toMatchObject({ code: 0, message: '提交成功' });
      // After the form is sent, audit goes to 1. The card picture is answered twice: as its bare
      // name, and as an address under /files/private/ that carries an expiry and a signature. Both
      // of those vary, so the pattern fixes just the start of the address.
      expect((await service.call('common/getMembers', {}, sid)).result).toMatchObject({
        audit: 1, legalName: '李工', dateBirth: '1988-06', workYear: '12', idCardFront: form.idCardFront, idCardFrontStr: expect.stringMatching(new RegExp(`^/files/private/${form.idCardFront}\\?expires=\\d+&signature=`)),
      });
      // The same valid form is sent again, so the state of the review is the one thing that can
      // refuse it.
      expect(await service.call('my/majorManageApprove', form, sid)).toMatchObject({ code: 1, message: '您的资料正在审核中' });
    });

    // Each row breaks one field of the valid form. A date must be a real month, so 1988-13 fails
    // although its shape is right, and so does the prompt text sent in place of a date. OTHER
    // again stands for another user's upload.
    it.each<[Record<string, string>, string]>([
      [{ name: '' }, '请输入姓名'],
      [{ dateBirth: '请选择出生年月' }, '请选择出生年月'],
      [{ dateBirth: '1988-13' }, '请选择出生年月'],
      [{ phone: '23600001111' }, '请输入正确的联系电话'],
      [{ workYear: '十年' }, '工作年限请填写数字'],
      [{ idCardReverse: '' }, '请上传身份证照片'],
      [{ qualificationCard: 'OTHER' }, '图片无效，请重新上传'],
    ])('refuses %j and leaves the record as it was', async (change, message) => {
      const { user, sid, form } = await applicant();
      const theirs = await service.data.upload({ user_id: (await service.data.user()).id });
      // The picture is settled last because the spread of `change` would otherwise send the marker
      // itself. Rows that do not name this field fall back to the applicant's own picture.
      const sent = { ...form, ...change, qualificationCard: change.qualificationCard === 'OTHER' ? theirs.name : (change.qualificationCard ?? form.qualificationCard) };
      expect(await service.call('my/majorManageApprove', sent, sid)).toMatchObject({ code: 1, message });
      // The audit still at 0 and the empty card column show that a refused form neither starts a
      // review nor stores its pictures.
      expect(await row(user.id)).toMatchObject({ audit: 0, id_card_front: '' });
    });

    it('refuses a certified professional', async () => {
      const { user, sid, form } = await applicant();
      // The state is written straight into the table because the test needs only the result of an
      // approval. The form stays valid, so the refusal can come from nothing but this state.
      await service.database.db.updateTable('users').set({ level: 3, audit: 2 }).where('id', '=', user.id).execute();
      expect(await service.call('my/majorManageApprove', form, sid)).toMatchObject({ code: 1, message: '您的资料已经审核通过' });
    });
  });

  it('answers the professional value with its total and entries, newest first', async () => {
    const { user, sid } = await signedIn();
    // The grants go in oldest first with fixed times, so the expected list has to be sorted and
    // cannot simply follow the insertion. The total is 2 + 10 = 12. Midnight UTC is answered as
    // 08:00, since times are shown eight hours ahead of UTC.
    await grantProfessionalValue(service.database.db, user.id, 'answerPosted', 'answer-1', Date.UTC(2025, 0, 1));
    await grantProfessionalValue(service.database.db, user.id, 'dealCompleted', 'deal-1', Date.UTC(2025, 0, 2));
    expect((await service.call('my/professional', { pageNo: 1, pageSize: 15 }, sid)).result).toEqual({
      majorNumber: 12,
      page: { list: [
        { typeName: '完成交易', num: 10, createTimeStr: '2025-01-02 08:00' },
        { typeName: '回答问题', num: 2, createTimeStr: '2025-01-01 08:00' },
      ] },
    });
  });

  describe('service application', () => {
    // The `name` sent differs on purpose from the catalogue's name of the product, so the stored
    // service_name reveals which of the two was used. The empty project number is accepted.
    const form = (pid: string) => ({
      pid, name: '随便写的名字', projectName: '城南污水处理厂提标改造', projectNo: '', money: '500', contact: '王经理', contactPhone: '13512345678',
    });

    it('keeps the application under the catalogue\'s name of the product', async () => {
      const product = await service.data.financingService({ name: '投标保函' });
      const { user, sid } = await signedIn();
      expect(await service.call('service/applyAdd', form(product.id), sid)).toMatchObject({ code: 0, message: '申请成功' });
      expect(await service.database.db.selectFrom('service_applications').select(['service_name', 'project_no', 'money']).where('user_id', '=', user.id).execute())
        .toEqual([{ service_name: '投标保函', project_no: '', money: '500' }]);
    });

    // The first row leaves both the project name and the money empty, which fixes the order of the
    // checks: the name is reported first. An amount written in characters is refused, while the
    // form's '500' passes.
    it.each([
      [{ projectName: '', money: '' }, '请输入项目名'],
      [{ money: '五百' }, '请输入正确的金额'],
      [{ contactPhone: '23512345678' }, '请输入正确的联系电话'],
      [{ pid: 'no-such-service' }, '该服务不存在'],
    ])('refuses %j', async (change, message) => {
      const product = await service.data.financingService();
      const { sid } = await signedIn();
      // `change` is spread after the form, so the last row replaces the real product id with one
      // that is not in the catalogue.
      expect(await service.call('service/applyAdd', { ...form(product.id), ...change }, sid)).toMatchObject({ code: 1, message });
    });
  });
});
