/*
 * Drives the service application on a simulated device, from the query it is opened with to the
 * request it sends and the screen left open afterwards. Each case fills the form by writing to the
 * model's state, calls sub and lets the device settle or its clock advance. What follows is read
 * from the toasts, the sent requests and the stack of open paths.
 */
import { describe, expect, it } from 'vitest';
import { createSimFrame, ScriptedService, type ReplyFor } from '../../testing';
import { withQuery } from '../../navigation/url';
import type { ServiceApplicationScreen } from './serviceApplication';

const MAIN = 'pages/index/index';
/**
 * Passes each check of the form. The project number is left empty because it is the one typed
 * field that may be.
 */
const FILLED = { productName: '城南污水处理厂提标改造', no: '', money: '500', contact: '王经理', phone: '13512345678' };

function openApplication(reply: ReplyFor<'service/applyAdd'> = { code: 0 }) {
  const service = new ScriptedService().on('service/applyAdd', reply);
  const { device } = createSimFrame({ service, storage: { sid: 'sid-1' }, screens: (p) => (p === MAIN ? { state: {} } : undefined) });
  device.nav.open(`/${MAIN}`);
  device.nav.open(withQuery('/pages/service/serviceApplication', { id: 'svc-1', name: '投标保函' }));
  return { device, model: device.screen<ServiceApplicationScreen>() };
}

describe('service application', () => {
  // Each row is laid over the filled form. The first row empties both the name and the amount but
  // expects only the name's message, which pins the order of the checks. The last number is not
  // empty, so it gets past that check and stops at the format check.
  it.each([
    [{ productName: '', money: '' }, '请输入项目名'],
    [{ money: '' }, '请输入金额'],
    [{ contact: '' }, '请输入联系人'],
    [{ phone: '' }, '请输入联系电话'],
    [{ phone: '12512345678' }, '请输入正确的联系电话'],
  ])('stops at %j with "%s" and keeps the form', async (change, toast) => {
    const { device, model } = openApplication();
    Object.assign(model.state, FILLED, change);
    model.sub();
    await device.settle();
    expect(device.feedback.toasts).toEqual([{ title: toast, icon: 'none' }]);
    expect(device.sent('service/applyAdd')).toEqual([]);
  });

  it('sends the product and the form as typed, the empty project number too, and closes 1000 ms after "申请成功"', async () => {
    const { device, model } = openApplication();
    Object.assign(model.state, FILLED);
    model.sub();
    await device.settle();
    expect(device.sent('service/applyAdd')[0]?.fields).toEqual({
      pid: 'svc-1', name: '投标保函', projectName: '城南污水处理厂提标改造', projectNo: '', money: '500', contact: '王经理', contactPhone: '13512345678',
    });
    expect(device.feedback.toasts).toEqual([{ title: '申请成功', icon: 'success' }]);
    // Going back closes the application, so only the start screen is left.
    await device.advance(1000);
    expect(device.paths()).toEqual([MAIN]);
  });

  it('shows a refusal in the service\'s words and keeps the form', async () => {
    const { device, model } = openApplication({ code: 1, message: '请输入正确的金额' });
    Object.assign(model.state, FILLED);
    model.sub();
    // 1500 ms is longer than the 1000 ms after which a success closes the screen, so two open
    // paths here show that a refusal closes nothing.
    await device.advance(1500);
    expect(device.feedback.toasts).toEqual([{ title: '请输入正确的金额', icon: 'none' }]);
    expect(model.state.productName).toBe(FILLED.productName);
    expect(device.paths()).toHaveLength(2);
  });
});
