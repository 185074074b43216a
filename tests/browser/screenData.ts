// Data for a tour of every screen, built through the started service as a user would make
// it: a request published by the touring account, offered on by a certified professional
// and entrusted (a deal with its plan and first step), a saved draw of companies and a
// paid membership. Public records the demo seed holds (notices with a budget, news,
// people, questions, stories) are looked up in the service's database.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import SQLite from 'better-sqlite3';
import { ROOT } from '../../scripts/buildClient';
import { DATABASE_FILE } from '../../server/start';
import type { ScreenPath } from '../../app/navigation/screenPaths';
import { serviceCalls } from './serviceCalls';
import type { BrowserRig } from './support';

const TAKER = '13955559902';

/** The operator command line on the rig's data directory, as an operator runs it beside the service. */
async function operator(rig: BrowserRig, ...args: string[]): Promise<void> {
  const env = { ...process.env, DATA_DIR: rig.dataDir, DATABASE_URL: '' };
  await promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/operator/main.ts', ...args], { env, cwd: ROOT });
}

/** The first id a query answers; a seed without such a row fails the tour. */
function firstId(sqlite: SQLite.Database, query: string, ...params: unknown[]): string {
  const row = sqlite.prepare<unknown[], { id: string | number }>(query).get(...params);
  if (!row) throw new Error(`no row for: ${query}`);
  return String(row.id);
}

/** The query each screen opens with (screens without an entry open with none). */
export type ScreenQueries = Partial<Record<ScreenPath, Record<string, string>>>;

/** Builds the data of the touring account (`phone`, signed in with the session `publisher`) and answers each screen's query. */
export async function buildTourData(rig: BrowserRig, phone: string, publisher: string): Promise<ScreenQueries> {
  const service = serviceCalls(rig);
  const taker = await service.login(TAKER);
  await operator(rig, 'certify', TAKER);

  const [hallClass] = await service.call('release/releaseClassifyList', {}, publisher);
  if (!hallClass) throw new Error('the seed has no hall class');
  const requestId = await service.call('release/addRelease', {
    type: 2, regionId: '330100', title: '城东新区学校设备采购投标文件编制', classify: String(hallClass.id),
    releaseUserName: '钱经理', releaseUserPhone: phone, remuneration: '9000元', profile: '学校设备采购投标，技术标约150页。',
  }, publisher);
  const offerId = await service.call('release/addUndertake', { tradingId: requestId, offer: '8500' }, taker);
  const planId = await service.call('release/pitchUpUndertake', { id: offerId, tradingId: requestId }, publisher);
  await service.call('release/tradingDocking', { id: planId, type: 1 }, publisher);

  const draw = { name: '体育中心造价咨询', type: '工程造价咨询', num: 2, userId: '市体育局' };
  await service.call('homePage/extractingAdd', { ...draw, companyArr: '甲咨询公司,乙咨询公司,丙咨询公司', state: 1 }, publisher);
  const drawn = await service.call('homePage/extractingFirstList', {}, publisher);
  const recordId = await service.call('homePage/extractingAdd', {
    ...draw, companyArr: drawn.list.map((company) => company.name).join(','), state: 2,
  }, publisher);

  const [plan] = await service.call('my/vipToPUpList', {}, publisher);
  if (!plan) throw new Error('the seed has no membership plan');
  await service.payInSandbox('alipay', await service.call('pay/aliAppPay', { topId: String(plan.id), regionId: '' }, publisher));

  const sqlite = new SQLite(join(rig.dataDir, DATABASE_FILE), { readonly: true });
  try {
    // A notice of the kind with a budget, and with a table in its text where one has it.
    const notice = (kind: number) => firstId(sqlite,
      "SELECT id FROM notices WHERE kind = ? AND money <> '' ORDER BY (content LIKE '%<table%') DESC, released_at DESC", kind);
    const question = firstId(sqlite, 'SELECT id FROM questions ORDER BY created_at DESC');
    const deal = { id: requestId, type: '1' };
    return {
      'pages/announcement/announcementDetail': { id: notice(1) },
      'pages/engineering/engineeringDetail': { id: notice(2) },
      'pages/advisory/advisoryDetail': { id: notice(3) },
      'pages/news/newDetail': { id: firstId(sqlite, 'SELECT id FROM news_articles') },
      'pages/professional/professionalDetail': { id: firstId(sqlite, 'SELECT id FROM professionals') },
      'pages/ask/story': { id: firstId(sqlite, 'SELECT id FROM industry_stories') },
      'pages/ask/askDetail': { id: question },
      'pages/ask/Reply': { id: question, title: '问答' },
      'pages/transactionHall/transactionHallDetail': { id: requestId },
      'pages/my/myTransaction/transactionDetail': deal,
      'pages/my/myTransaction/transactionSchedule': deal,
      'pages/my/myTransaction/transactionEvaluation': { id1: requestId, id2: planId, type: '1' },
      'pages/extractCompany/recordDetail': { id: recordId },
    };
  } finally {
    sqlite.close();
  }
}
