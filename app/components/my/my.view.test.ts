// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import MyView from './my.vue';
import { MY_ENTRIES, type MyEntryName, type MyTabModel, type MyTabState } from './my';
import type { UserRecord } from '../../common/userRecord';

/**
 * The session follows the record: '' gives a signed-out state, a record gives 's1'. Every entry
 * pushes its own name into `calls`, so a test can tell which action a click ran; `wxLogin` is
 * added by hand because it is not in `MY_ENTRIES`.
 */
function myModel(userinfo: UserRecord | '', msgs = 0) {
  const calls: string[] = [];
  const state = reactive<MyTabState>({ userinfo, sid: userinfo ? 's1' : '', msgs });
  const entries = Object.fromEntries((Object.keys(MY_ENTRIES) as MyEntryName[]).map((n) => [n, () => calls.push(n)]));
  const model = {
    state, ...entries, getMsgs: () => {}, wxLogin: () => { calls.push('wxLogin'); },
  } as MyTabModel;
  return { model, calls };
}

const listTexts = (view: ReturnType<typeof mount>) => view.findAll('.my__list-text').map((t) => t.text());

describe('my tab view', () => {
  it('signed out: default picture and "点击登录", no "关联微信"', async () => {
    const { model, calls } = myModel('');
    const view = mount(MyView, { props: { model } });
    expect(view.find('.my__avatar').attributes('src')).toBe('/static/login/logo.png');
    expect(listTexts(view)).not.toContain('关联微信');
    await view.find('.my__login').trigger('click');
    expect(calls).toEqual(['login']);
  });

  it('signed in: name, membership, "安享", professional value, badge and "关联微信"', async () => {
    // Registration 3 reads as "VIP", and `isWeChat: 0` keeps "关联微信" in the list, giving all nine
    // entries.
    const { model, calls } = myModel({ name: '张三', registration: 3, isEnjoysMember: 1, majorNumber: 8, isWeChat: 0 }, 12);
    const view = mount(MyView, { props: { model } });
    expect([view.find('.my__name').text(), view.find('.my__membership').text(), view.find('.my__enjoy').text()])
      .toEqual(['张三', 'VIP', '安享']);
    expect([view.find('.my__pro-value').text(), view.find('.my__badge').text()]).toEqual(['专业值：8', '12']);
    expect(listTexts(view)).toEqual(['信息维护', '会员中心', '我的评价', '关于我们', '专业人员认证', '广告合作', '关联微信', '意见反馈', '设置']);
    // Index 6 is "关联微信" only while that entry is shown; for a linked account the same index would
    // be "意见反馈".
    await view.findAll('.my__list-entry')[6]!.trigger('click');
    expect(calls).toEqual(['wxLogin']);
  });

  it('shows no membership, value, mark or badge where the record has none', () => {
    // The unread count is left at its default of 0, which must remove the badge. The empty name
    // falls back to "会员名", so the name element stays.
    const view = mount(MyView, { props: { model: myModel({ name: '', registration: 0, majorNumber: 0, isWeChat: 1 }).model } });
    expect(view.find('.my__name').text()).toBe('会员名');
    expect(['.my__membership', '.my__pro-value', '.my__enjoy', '.my__badge'].map((s) => view.find(s).exists())).toEqual([false, false, false, false]);
    expect(listTexts(view)).not.toContain('关联微信');
  });
});
