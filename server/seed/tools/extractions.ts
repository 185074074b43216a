// The demo account's company extractions: two saved results and the request of its
// latest draw, so that the result screen and the records show something at once.
import type { Insertable } from 'kysely';
import type { ExtractionsTable } from '../../db/schema';
import { DEMO_USER_ID, SEED_TIME } from '../demoAccount';

const DAY = 24 * 60 * 60 * 1000;

interface DemoExtraction {
  state: 1 | 2;
  name: string;
  type: string;
  extractor: string;
  companies: string[];
  /** Days after the start of the demo timeline. */
  day: number;
}


const DEMO: readonly DemoExtraction[] = [
  {
    state: 2, name: '城东片区老旧小区综合改造工程全过程造价咨询', type: '工程造价咨询', extractor: '杭州市上城区住房和城乡建设局',
    companies: ['宁波正源工程咨询有限公司', '浙江中衡工程造价咨询有限公司'], day: 12,
  },
  {
    state: 2, name: '人民医院门急诊综合楼工程监理服务', type: '工程监理', extractor: '市卫生健康委员会基建办',
    companies: ['浙江求是工程监理有限公司', '杭州城建监理咨询有限公司', '宁波国信工程监理有限公司'], day: 20,
  },
  {
    state: 1, name: '中学教学综合楼新建工程造价咨询', type: '工程造价咨询', extractor: '市教育局后勤服务中心',
    companies: [
      '浙江中衡工程造价咨询有限公司', '杭州信达建设项目管理有限公司', '宁波正源工程咨询有限公司',
      '温州弘诚造价师事务所有限公司', '绍兴天择工程管理咨询有限公司',
    ],
    day: 28,
  },
];

/** `num` is the number drawn: all of a saved result's companies, two of the open request's. */
export function demoExtractions(): Insertable<ExtractionsTable>[] {
  return DEMO.map((e, i) => ({
    id: `demo-extraction-${i + 1}`,
    user_id: DEMO_USER_ID,
    state: e.state,
    name: e.name,
    type: e.type,
    num: e.state === 2 ? e.companies.length : 2,
    extractor: e.extractor,
    companies: JSON.stringify(e.companies),
    created_at: SEED_TIME + e.day * DAY,
  }));
}
