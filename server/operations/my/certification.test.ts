// The certification form: sent once for review, refused while it waits or after it passed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

describeOnEachDatabase('certification', (database) => {
  let service: TestService;
  // Without seed data, the users and pictures come from the tests themselves.
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  // A wrapper, because `service` is assigned in beforeAll. Taking the method from it while the
  // tests are being declared would find it undefined.
  const signedIn: TestService['signedIn'] = (fields) => service.signedIn(fields);
  const row = (id: string) => service.database.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirstOrThrow();

  describe('certification', () => {
    // Makes a new user for each call, with four pictures uploaded under that user's id and a form
    // that passes as it stands. Each test can then change one thing and attribute the refusal to
    // it.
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
      // The form reads back from the user record with audit 1. The picture also comes as a private
      // address with an expiry and a signature; their values vary, so a pattern matches them.
      expect((await service.call('common/getMembers', {}, sid)).result).toMatchObject({
        audit: 1, legalName: '李工', dateBirth: '1988-06', workYear: '12', idCardFront: form.idCardFront, idCardFrontStr: expect.stringMatching(new RegExp(`^/files/private/${form.idCardFront}\\?expires=\\d+&signature=`)),
      });
      expect(await service.call('my/majorManageApprove', form, sid)).toMatchObject({ code: 1, message: '您的资料正在审核中' });
    });

    // Each row changes one field of a valid form and names the message expected. '1988-13' has the
    // right shape but no such month.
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
      // A picture that exists but was uploaded by another user, so the refusal concerns its owner
      // and not a missing file.
      const theirs = await service.data.upload({ user_id: (await service.data.user()).id });
      // 'OTHER' is a marker in the table of cases, since the picture's name is known only at run
      // time. The last key overrides the marker that `...change` has just copied in.
      const sent = { ...form, ...change, qualificationCard: change.qualificationCard === 'OTHER' ? theirs.name : (change.qualificationCard ?? form.qualificationCard) };
      expect(await service.call('my/majorManageApprove', sent, sid)).toMatchObject({ code: 1, message });
      // Audit still 0 and no picture name stored: a refused form does not start the review or save
      // part of itself.
      expect(await row(user.id)).toMatchObject({ audit: 0, id_card_front: '' });
    });

    it('refuses a certified professional', async () => {
      const { user, sid, form } = await applicant();
      // Sets the certified state directly in the table. The audit value 2 gets a different message
      // from the 1 of a form still waiting.
      await service.database.db.updateTable('users').set({ level: 3, audit: 2 }).where('id', '=', user.id).execute();
      expect(await service.call('my/majorManageApprove', form, sid)).toMatchObject({ code: 1, message: '您的资料已经审核通过' });
    });
  });
});
