/*
 * Runs the read check against scripted reply codes and follows each through to the panel, the
 * opened detail or the membership screen. The first table passes its own button map and taps the
 * panel's button; the second keeps the default map and tells real success from codes that merely
 * convert to 0.
 */
import { expect, it } from 'vitest';
import { reactive } from 'vue';
import { createSimFrame, emptyScreens, ScriptedService } from '../testing';
import { createReadPermission, type ReadPermissionFields } from './readPermission';

it.each([
  [1, '立即查看', ['d1']], [3, '立即查看', ['d1']], [2, '购买会员', []], [4, '', []],
])('with its own buttons a code %i offers "%s"', async (code, text, opened) => {
  const service = new ScriptedService().on('common/viewLogTwo', { code, message: 'm' });
  const { device, ctx } = createSimFrame({ service, screens: emptyScreens });
  const fields = reactive<ReadPermissionFields>({ sid: 's1', tipsShow: false, msg: '', detailId: '', state: 1 });
  const openedIds: string[] = [];
  // Code 3 has no button in the default map, so it shows the panel only because this map adds it.
  const check = createReadPermission(ctx, fields, {
    ask: (pid, sid, done) => ctx.until.canReadDetail2(pid, sid, done),
    openDetail: (id) => openedIds.push(id),
    buttons: { 1: 'view', 2: 'buy', 3: 'view' },
  });
  check.verification('d1');
  await device.settle();
  // The panel reads what it shows from the permission.
  expect([fields.tipsShow, check.shown(), check.message(), check.tipsButtonText()]).toEqual([text !== '', text !== '', text ? 'm' : '', text]);
  // The tap goes by the stored code: 1 and 3 open d1, 2 opens the membership screen, and 4 has no
  // button, so nothing happens.
  check.tipsTap();
  expect(openedIds).toEqual(opened);
  expect(device.paths()).toEqual(code === 2 ? ['pages/my/member/member'] : []);
});

it.each([
  [0, ['d1']], ['0', ['d1']], ['', []], [null, []], [undefined, []],
])('opens the detail on code %j only when the check succeeded', async (code, opened) => {
  const service = new ScriptedService().on('common/viewLogFirst', { code: code as number, message: '' });
  const { device, ctx } = createSimFrame({ service, screens: emptyScreens });
  const fields = reactive<ReadPermissionFields>({ sid: 's1', tipsShow: false, msg: '', detailId: '', state: 1 });
  const openedIds: string[] = [];
  const check = createReadPermission(ctx, fields, {
    ask: (pid, sid, done) => ctx.until.canReadDetail(pid, 1, sid, done),
    openDetail: (id) => openedIds.push(id),
  });
  check.verification('d1');
  await device.settle();
  // Both '' and null become 0 under `Number()`, yet success is judged on the raw code, so nothing
  // opens; 0 has no button either, so the panel stays hidden.
  expect([openedIds, fields.tipsShow, device.feedback.loading.visible]).toEqual([opened, false, false]);
});
