// The demo classification: the industries the demo notices carry (so that a VIP
// customisation of an industry matches them) and the kinds of company in each.
import type { Insertable } from 'kysely';
import type { ClassificationsTable } from '../../db/schema';
import { INDUSTRIES, type Industry } from '../information/noticeParts';

const KINDS: Record<Industry, readonly string[]> = {
  建筑工程: ['全过程工程咨询', '工程造价咨询', '招标代理', '工程监理', '勘察设计', '施工总承包'],
  信息技术: ['软件开发', '系统集成', '信息安全服务', '信息化监理', '运维服务'],
  医疗卫生: ['医疗设备供应', '医用耗材供应', '医疗工艺咨询', '医疗信息化'],
  教育: ['教学设备供应', '校园信息化', '教育咨询', '实验室建设'],
  交通运输: ['道路桥梁施工', '交通工程设计', '交通安全设施', '车辆租赁服务'],
  水利环保: ['水利工程施工', '环境影响评价', '环保设备供应', '污水处理运营'],
  能源电力: ['电力工程施工', '电力勘察设计', '新能源设备供应', '节能服务'],
  物业服务: ['物业管理', '保洁服务', '安保服务', '食材配送'],
};

export const industryId = (i: number) => `class-${i + 1}`;

export function demoClassifications(): Insertable<ClassificationsTable>[] {
  return INDUSTRIES.flatMap((industry, i) => [
    { id: industryId(i), parent_id: '', name: industry, sort: i },
    ...KINDS[industry].map((kind, k) => ({ id: `${industryId(i)}-${k + 1}`, parent_id: industryId(i), name: kind, sort: k })),
  ]);
}
