// What users send the operator: feedback with pictures and the advertising enquiry.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

// The service starts unseeded and is shared by the tests below, while the users are made inside
// each test. That is why the feedback query filters by user.
describeOnEachDatabase('feedback and the advertising enquiry', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  const signedIn: TestService['signedIn'] = (fields) => service.signedIn(fields);

  describe('feedback and the advertising enquiry', () => {
    it('keeps the feedback with the pictures the user uploaded, in order', async () => {
      const { user, sid } = await signedIn();
      const [a, b] = [await service.data.upload({ user_id: user.id }), await service.data.upload({ user_id: user.id })];
      // The pictures are sent in the reverse of their upload order, so a reply that sorted them by
      // upload would fail the comparison below.
      const reply = await service.call('my/feedbackAdd', { content: '列表加载慢', pictureJson: `${b.name},${a.name}` }, sid);
      expect(reply).toMatchObject({ code: 0, message: '提交成功' });
      expect(await service.database.db.selectFrom('feedback').select(['content', 'pictures']).where('user_id', '=', user.id).execute())
        .toEqual([{ content: '列表加载慢', pictures: `${b.name},${a.name}` }]);
    });

    // FOUR and OTHER stand for picture lists that can only be built once the uploads exist, inside
    // the test. The last row is 201 characters long, one more than the 200 allowed.
    it.each([
      [{ content: '', pictureJson: '' }, '请输入内容'],
      [{ content: '好', pictureJson: 'FOUR' }, '图片最多上传3张'],
      [{ content: '好', pictureJson: 'OTHER' }, '图片无效，请重新上传'],
      [{ content: '字'.repeat(201), pictureJson: '' }, '反馈内容请在200字以内'],
    ])('refuses feedback %j', async (fields, message) => {
      const { user, sid } = await signedIn();
      // Four uploads of the user's own exceed the limit of three by one, so the count is what gets
      // refused and not the ownership.
      const mine = await Promise.all([1, 2, 3, 4].map(() => service.data.upload({ user_id: user.id })));
      const theirs = await service.data.upload({ user_id: (await service.data.user()).id });
      // OTHER becomes the name of a real upload that belongs to a different user, which shows that
      // an existing picture is still refused when it is not the sender's.
      const pictureJson = fields.pictureJson === 'FOUR' ? mine.map((p) => p.name).join(',') : fields.pictureJson === 'OTHER' ? theirs.name : '';
      expect(await service.call('my/feedbackAdd', { ...fields, pictureJson }, sid)).toMatchObject({ code: 1, message });
    });

    it('keeps a leave-message and refuses an empty one', async () => {
      const { sid } = await signedIn();
      expect(await service.call('my/advertAdd', { message: '希望在首页投放招标代理服务广告' }, sid)).toMatchObject({ code: 0 });
      // Two spaces count as empty, so the text has to hold something other than blanks.
      expect(await service.call('my/advertAdd', { message: '  ' }, sid)).toMatchObject({ code: 1, message: '请输入内容' });
    });
  });
});
