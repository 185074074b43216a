// The profile form: it changes only the session user's own name and avatar, whatever id it names.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

// The body runs for each database, and each run has its own service that its tests share. Tests
// therefore create their own users and look rows up by id instead of counting on an empty table.
describeOnEachDatabase('the profile', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  const signedIn: TestService['signedIn'] = (fields) => service.signedIn(fields);
  // Reads the stored row directly, so the assertions do not depend on what an operation chooses to
  // reply. A missing id throws instead of giving undefined.
  const row = (id: string) => service.database.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirstOrThrow();

  describe('profile', () => {
    it('changes only the caller, whatever id and phone say, and keeps the avatar unless a new one is sent', async () => {
      const other = await service.data.user({ name: '别人', phone: '13700009999' });
      const { user, sid } = await signedIn({ name: '旧名', member_head: 'seed/avatar-1.png' });
      // The id and phone are another user's while the session is the caller's. No memberHead is
      // sent, which is the case where the old avatar has to stay.
      const reply = await service.call('common/updateMembers', { id: other.id, phone: '13700009999', name: '新名' }, sid);
      expect(reply).toMatchObject({ code: 0, message: '修改成功' });
      expect(await row(user.id)).toMatchObject({ name: '新名', phone: user.phone, member_head: 'seed/avatar-1.png' });
      expect(await row(other.id)).toMatchObject({ name: '别人', phone: '13700009999' });

      // The upload belongs to the caller, unlike the one in the refusal cases below, so its name
      // is accepted as the new avatar.
      const avatar = await service.data.upload({ user_id: user.id });
      await service.call('common/updateMembers', { id: user.id, phone: user.phone, name: '新名', memberHead: avatar.name }, sid);
      expect((await service.call('common/getMembers', {}, sid)).result).toMatchObject({ memberHeadStr: `/files/uploads/${avatar.name}` });
    });

    // The long name has 21 characters, one above the limit of 20. OTHER only marks the case, since
    // an upload's name is not known until the test has created it.
    it.each<[{ name: string; memberHead?: string }, string]>([
      [{ name: '' }, '请输入昵称'],
      [{ name: '名'.repeat(21) }, '昵称请在20字以内'],
      [{ name: '张三', memberHead: 'OTHER' }, '头像图片无效，请重新上传'],
      [{ name: '张三', memberHead: '../../etc/passwd' }, '头像图片无效，请重新上传'],
    ])('refuses %j', async (fields, message) => {
      const other = await service.data.user();
      const theirs = await service.data.upload({ user_id: other.id });
      const { user, sid } = await signedIn({ name: '原名' });
      const sent = { ...fields, memberHead: fields.memberHead === 'OTHER' ? theirs.name : fields.memberHead };
      expect(await service.call('common/updateMembers', sent, sid)).toMatchObject({ code: 1, message });
      // A refusal must leave the row untouched, including the valid name 张三 that was sent along
      // with a bad avatar.
      expect((await row(user.id)).name).toBe('原名');
    });
  });
});
