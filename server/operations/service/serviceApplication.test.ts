// Applications for a financing product of the service tab.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

describeOnEachDatabase('service application', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  // Wrapped in a function because `service` is assigned in `beforeAll`; reading its method while
  // the suite is being declared would fail.
  const signedIn: TestService['signedIn'] = (fields) => service.signedIn(fields);

  describe('service application', () => {
    // A complete form that passes every check. Its name matches none of the products made here, so
    // the stored name reveals whether it came from the form or from the catalogue.
    const form = (pid: string) => ({
      pid, name: '随便写的名字', projectName: '城南污水处理厂提标改造', projectNo: '', money: '500', contact: '王经理', contactPhone: '13512345678',
    });

    it('keeps the application under the catalogue\'s name of the product', async () => {
      const product = await service.data.financingService({ name: '投标保函' });
      const { user, sid } = await signedIn();
      expect(await service.call('service/applyAdd', form(product.id), sid)).toMatchObject({ code: 0, message: '申请成功' });
      // Reads the stored row, since the reply carries no application. Filtering by the new user
      // keeps rows of other tests out.
      expect(await service.database.db.selectFrom('service_applications').select(['service_name', 'project_no', 'money']).where('user_id', '=', user.id).execute())
        .toEqual([{ service_name: '投标保函', project_no: '', money: '500' }]);
    });

    // Each change breaks the valid form in one respect, except the first, which empties two
    // fields: the project name's message must win, which fixes the order of the checks.
    it.each([
      [{ projectName: '', money: '' }, '请输入项目名'],
      [{ money: '五百' }, '请输入正确的金额'],
      [{ contactPhone: '23512345678' }, '请输入正确的联系电话'],
      [{ pid: 'no-such-service' }, '该服务不存在'],
    ])('refuses %j', async (change, message) => {
      const product = await service.data.financingService();
      const { sid } = await signedIn();
      expect(await service.call('service/applyAdd', { ...form(product.id), ...change }, sid)).toMatchObject({ code: 1, message });
    });
  });
});
