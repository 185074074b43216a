// The HTML text of a demo notice: headings, paragraphs, a wide requirement or
// result table and a picture, laid out as published notices are.
import { displayTime } from '../../domain/core/chinaTime';
import { AGENCIES, CONTACTS, SUPPLIERS, type ProjectPart } from './noticeParts';
import { between, pick, type Random } from './random';

/**
 * Filled by generateNotice. A `category` of 1 gives a call for bids with a budget; other values
 * give a result notice with a winner.
 */
export interface NoticeFacts {
  kind: number;
  category: number;
  code: string;
  projectName: string;
  purchaser: string;
  cityName: string;
  /**
   * The purchasing method for kind 1, the tender class for the other kinds; noticeContent picks
   * the caption to match.
   */
  label: string;
  /** 万元 */
  amount: number;
  releasedAt: number;
  project: ProjectPart;
  picture: string;
}

const DAY = 24 * 60 * 60 * 1000;
/**
 * Takes an amount already in 万元 and fixes two decimals, so 12.5 reads 12.50; it converts nothing.
 */
const yuan = (wan: number) => wan.toFixed(2);
const date = (ms: number) => displayTime(ms).slice(0, 10);

/**
 * Cells go into the markup as they stand, so values must be ready for HTML, and each row needs as
 * many cells as `head`.
 */
function table(head: string[], rows: Array<Array<string | number>>): string {
  const cells = (tag: string, values: Array<string | number>) => values.map((v) => `<${tag} style="padding:6px 10px;border:1px solid #ccc;white-space:nowrap">${v}</${tag}>`).join('');
  return [
    '<table style="border-collapse:collapse;min-width:960px;font-size:14px">',
    `<tr style="background:#f2f5fa">${cells('th', head)}</tr>`,
    ...rows.map((r) => `<tr>${cells('td', r)}</tr>`),
    '</table>',
  ].join('');
}

/**
 * Splits the amount over the project's items. Each item but the last takes 20 to 50 percent, and
 * the last takes what is left: of 100, shares of 30 and 45 leave 25 for the third.
 */
function requirementTable(f: NoticeFacts, random: Random): string {
  let left = f.amount;
  const rows = f.project.items.map(([item, unit, quantity], i, all) => {
    const share = i === all.length - 1 ? left : Math.round(f.amount * (0.2 + random() * 0.3) * 100) / 100;
    // Rounding to two decimals stops floating-point drift from building up; the floor of 0 keeps
    // the last share from going negative.
    left = Math.max(0, Math.round((left - share) * 100) / 100);
    return [`${i + 1}`, item, quantity, unit, yuan(share), yuan(share * 1.05), '详见招标文件第三章', `合同签订后${between(random, 30, 180)}日内`];
  });
  return table(['包号', '标的名称', '数量', '单位', '预算金额（万元）', '最高限价（万元）', '技术要求', '交付（服务）期限'], rows);
}

/**
 * A single row: one supplier wins the whole amount, with a score between 85 and 95.
 */
function resultTable(f: NoticeFacts, random: Random): string {
  const winner = pick(random, SUPPLIERS);
  return table(
    ['序号', '中标（成交）供应商', '供应商地址', '中标（成交）金额（万元）', '服务（交付）期限', '评审得分', '统一社会信用代码'],
    [['1', winner, `${f.cityName}经济技术开发区${between(random, 1, 99)}号`, yuan(f.amount), `${between(random, 1, 3)}年`, (85 + random() * 10).toFixed(2), `91${between(random, 100000, 999999)}MA${between(random, 1000, 9999)}X`]],
  );
}

/**
 * `random` is the stream shared by the notices of a kind, so the number and order of draws matter:
 * one more draw here changes this notice's views and the notices generated after it.
 */
export function noticeContent(f: NoticeFacts, random: Random): string {
  const agency = pick(random, AGENCIES);
  const contact = pick(random, CONTACTS);
  const phone = `0${between(random, 10, 99)}-8${between(random, 1000000, 9999999)}`;
  // 15 to 25 days after release, both ends included. It serves as the end of document collection
  // and as the opening day, so the two agree.
  const deadline = date(f.releasedAt + between(random, 15, 25) * DAY);
  const open = f.category === 1;
  const parts = [
    `<h3>一、项目基本情况</h3>`,
    `<p>项目编号：${f.code}</p>`,
    `<p>项目名称：${f.projectName}</p>`,
    `<p>${f.kind === 1 ? '采购方式' : '招标类别'}：${f.label}</p>`,
    `<p>${open ? '预算金额' : '中标（成交）金额'}：${yuan(f.amount)}万元</p>`,
    open ? `<h3>二、采购需求</h3>${requirementTable(f, random)}` : `<h3>二、中标（成交）信息</h3>${resultTable(f, random)}`,
    `<p><img src="/files/seed/${f.picture}" style="max-width:100%" alt="项目现场"></p>`,
  ];
  if (open) {
    parts.push(
      `<h3>三、申请人的资格要求</h3>`,
      `<p>1. 满足《中华人民共和国政府采购法》第二十二条规定；</p>`,
      `<p>2. 落实政府采购政策需满足的资格要求：本项目专门面向中小企业采购；</p>`,
      `<p>3. 本项目${random() < 0.5 ? '不接受' : '接受'}联合体投标。</p>`,
      `<h3>四、获取招标文件</h3>`,
      `<p>时间：${date(f.releasedAt)}至${deadline}，每天上午9:00至12:00，下午14:00至17:30（北京时间，法定节假日除外）。</p>`,
      `<p>方式：在${f.cityName}公共资源交易平台注册后在线获取。</p>`,
      `<h3>五、提交投标文件截止时间、开标时间和地点</h3>`,
      `<p>${deadline} 09:30（北京时间），${f.cityName}公共资源交易中心开标室，投标文件通过电子交易系统加密递交。</p>`,
    );
  } else {
    // Expert names are masked to the first character of a contact plus 某某.
    parts.push(
      `<h3>三、评审专家名单</h3>`,
      `<p>${CONTACTS.slice(0, 5).map((c) => c.slice(0, 1) + '某某').join('、')}</p>`,
      `<h3>四、公告期限</h3>`,
      `<p>自本公告发布之日起1个工作日。各有关当事人对结果有异议的，可在公告期限届满之日起七个工作日内以书面形式提出质疑。</p>`,
    );
  }
  // The section number follows the branch above: five sections come before it in a call for bids,
  // four in a result.
  parts.push(
    `<h3>${open ? '六' : '五'}、联系方式</h3>`,
    `<p>采购人：${f.purchaser}&emsp;联系人：${contact}&emsp;电话：${phone}</p>`,
    `<p>采购代理机构：${agency}&emsp;地址：${f.cityName}市民中心${between(random, 2, 12)}楼</p>`,
  );
  return parts.join('\n');
}
