// The my tab's entries as the view lists them: text, picture and the action they run.
import type { UserRecord } from '../../common/userRecord';
import { offersWechatLink } from './header';
import type { MyEntryName } from './my';

export interface MyEntryItem {
  text: string;
  picture: string;
  action: MyEntryName | 'wxLogin';
}

const item = (text: string, picture: string, action: MyEntryItem['action']): MyEntryItem => ({
  text, picture: `/static/my/${picture}.png`, action,
});

export const MY_ROW: readonly MyEntryItem[] = [
  item('我的交易', 'transaction', 'myTransaction'),
  item('问答', 'qa', 'toMyQa'),
  item('我的收藏', 'collect', 'toMyCollect'),
];

export const MY_LIST: readonly MyEntryItem[] = [
  item('信息维护', 'userinfo', 'setUserinfo'),
  item('会员中心', 'member', 'toMember'),
  item('我的评价', 'appraisal', 'toAppraisal'),
  item('关于我们', 'about', 'about'),
  item('专业人员认证', 'certification', 'toCertification'),
  item('广告合作', 'ad', 'toAd'),
  item('关联微信', 'wechat', 'wxLogin'),
  item('意见反馈', 'feedback', 'feedback'),
  item('设置', 'setting', 'setting'),
];

export const MY_ARROW = '/static/my/arrow.png';
export const MY_MSG_PICTURE = '/static/my/msg.png';

/** The list as shown for `user`: "关联微信" only while no WeChat is linked to a signed-in account. */
export function listEntries(user: UserRecord | ''): MyEntryItem[] {
  return MY_LIST.filter((entry) => entry.action !== 'wxLogin' || offersWechatLink(user));
}
