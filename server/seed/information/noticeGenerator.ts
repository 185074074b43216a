// Builds one demo notice of a kind from the template parts: title, labels, amount,
// city, industry, procuring party, release time and HTML text.
import type { NewNotice } from '../../db/schema';
import type { NoticeKind } from '../../domain/information/noticeList';
import type { SeedCity } from './cities';
import { noticeContent } from './noticeContent';
import {
  CONSULTING_LABELS, CONSULTING_PROJECTS, ENGINEERING_LABELS, ENGINEERING_PROJECTS, PROCUREMENT_METHODS, PROCUREMENT_PROJECTS,
  PROCURING_UNITS, type ProjectPart,
} from './noticeParts';
import { noticePicture } from './pictures';
import { between, cyclic, pick, releaseAge, type Random } from './random';

/** Id prefixes keep the ids of the three kinds apart from each other and from every other item. */
export const NOTICE_ID_PREFIX: Record<NoticeKind, string> = { 1: 'cement-', 2: 'mark-', 3: 'consulting-' };

const PROJECTS: Record<NoticeKind, readonly ProjectPart[]> = { 1: PROCUREMENT_PROJECTS, 2: ENGINEERING_PROJECTS, 3: CONSULTING_PROJECTS };
const LABELS: Record<NoticeKind, readonly string[]> = { 1: PROCUREMENT_METHODS, 2: ENGINEERING_LABELS, 3: CONSULTING_LABELS };
const CODE_LETTERS: Record<NoticeKind, string> = { 1: 'CG', 2: 'GC', 3: 'ZX' };

function titleOf(kind: NoticeKind, category: number, projectName: string, label: string): string {
  if (kind === 1) return category === 1 ? `${projectName}${label}公告` : `${projectName}${label === '单一来源' ? '成交' : '中标'}结果公告`;
  if (kind === 2) return category === 1 ? `${projectName}${label}招标公告` : `${projectName}${label}中标候选人公示`;
  return category === 1 ? `${projectName}${label}服务招标公告` : `${projectName}${label}服务中标结果公示`;
}

/** A few titles carry a rate or a code with an underscore, as real ones sometimes do. */
function titleNote(index: number, code: string): string {
  if (index % 41 === 7) return `（预付款比例30%）`;
  if (index % 53 === 11) return `（项目编号${code.replace(/-/g, '_')}）`;
  if (index % 17 === 5) return '（二次）';
  return '';
}

export interface NoticeOptions {
  now: number;
  cities: readonly SeedCity[];
  /** Full HTML text (the demo) or a short paragraph (large synthetic sets). */
  fullContent: boolean;
  id?: string;
}

export function generateNotice(kind: NoticeKind, index: number, random: Random, options: NoticeOptions): NewNotice {
  const city = cyclic(options.cities, index);
  const project = pick(random, PROJECTS[kind]);
  const label = pick(random, LABELS[kind]);
  const category = random() < 0.62 ? 1 : 2;
  const releasedAt = options.now - releaseAge(random);
  const year = new Date(releasedAt).getUTCFullYear();
  const code = `${CODE_LETTERS[kind]}-${year}-${String(between(random, 1, 999)).padStart(3, '0')}${index % 10}`;
  const purchaser = kind === 2 ? `${city.name}城市建设投资集团有限公司` : pick(random, PROCURING_UNITS).replace('{city}', city.name);
  const projectName = kind === 1 ? `${purchaser}${project.name}` : `${city.name}${project.name}`;
  const amount = Math.round((kind === 1 ? 20 + random() * 980 : 300 + random() * 29700) * 100) / 100;
  const noMoney = index % 9 === 4;
  const money = noMoney ? '' : `${category === 1 ? '预算' : '中标'}${amount.toFixed(2)}万元`;
  const picture = noticePicture(index);
  const facts = { kind, category, code, projectName, purchaser, cityName: city.name, label, amount, releasedAt, project, picture };
  return {
    id: options.id ?? `${NOTICE_ID_PREFIX[kind]}${String(index + 1).padStart(4, '0')}`,
    kind,
    category,
    title: `${titleOf(kind, category, projectName, label)}${titleNote(index, code)}`,
    city_code: city.code,
    region_name: city.name,
    label,
    money,
    industry: project.industry,
    purchaser,
    content: options.fullContent ? noticeContent(facts, random) : `<p>${projectName}，${label}，详见附件。</p>`,
    views: between(random, 12, 2400),
    released_at: releasedAt,
  };
}
