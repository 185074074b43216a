// The demo directory of forty professionals.
import type { Insertable } from 'kysely';
import type { Tables } from '../../db/schema';
import type { SeedCity } from './cities';
import { professionalPicture } from './pictures';
import { between, cyclic, pick, type Random } from './random';

export const PROFESSIONALS = 40;
/**
 * Ids count from 001 while the index counts from 0. The padding keeps text order and number order
 * the same up to 999.
 */
export const professionalId = (i: number) => `professional-${String(i + 1).padStart(3, '0')}`;

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗'];
const GIVEN = ['立群', '晓东', '雅琴', '海峰', '思敏', '建华', '文博', '佳怡', '志刚', '若兰', '国栋', '静怡', '明轩', '秀英', '宏伟', '子涵'];

/**
 * One entry gives a professional's whole trade. `work` is set into the middle of two sentences, so
 * it must stay a phrase without a full stop; `labels` are all listed in the profile, but only one
 * becomes the record's label.
 */
const FIELDS: ReadonlyArray<{ typeName: string; role: string; labels: string[]; work: string }> = [
  { typeName: '造价咨询', role: '高级造价工程师', labels: ['一级造价工程师', '注册造价师'], work: '工程量清单编制、招标控制价审核和竣工结算审计' },
  { typeName: '招标代理', role: '招标师', labels: ['招标采购专业人员', '政府采购评审专家'], work: '招标方案策划、招标文件编制和开评标组织' },
  { typeName: '工程监理', role: '总监理工程师', labels: ['注册监理工程师', '一级建造师'], work: '房建与市政工程的质量、进度、投资控制' },
  { typeName: '法律顾问', role: '律师', labels: ['执业律师', '仲裁员'], work: '招投标合规审查、质疑投诉处理和合同纠纷' },
  { typeName: '财务审计', role: '注册会计师', labels: ['注册会计师', '资产评估师'], work: '项目资金审计、绩效评价和财务尽职调查' },
  { typeName: '标书编制', role: '投标经理', labels: ['标书制作', '商务响应'], work: '技术标与商务标编制、投标策略和评分点响应' },
];

type NewProfessional = Insertable<Tables['professionals']>;

function profileHtml(name: string, field: (typeof FIELDS)[number], years: number, city: SeedCity, random: Random, picture: string): string {
  const projects = Array.from({ length: 4 }, (_, k) => {
    // The step is drawn for each row, so the years need not fall evenly: the first row is 2024
    // whatever is drawn, the third is 2022 or 2020 and the fourth 2021 or 2018.
    const year = 2024 - k * between(random, 1, 2);
    return `<tr><td>${year}</td><td>${city.name}${pick(random, ['体育中心', '第一人民医院', '地铁站点', '滨江公园', '档案馆', '污水处理厂'])}项目</td><td>${field.typeName}</td><td>${between(random, 800, 90000)}万元</td><td>${pick(random, ['项目负责人', '技术负责人', '主要成员'])}</td></tr>`;
  });
  return [
    `<p><img src="/files/seed/${picture}" style="width:120px;border-radius:60px" alt="${name}"></p>`,
    `<h3>个人简介</h3>`,
    `<p>${name}，从业${years}年，长期从事${field.work}工作，熟悉国家和地方的招标投标法规与政策。</p>`,
    `<h3>执业资格</h3>`,
    `<p>${field.labels.join('、')}</p>`,
    `<h3>代表项目</h3>`,
    '<table style="border-collapse:collapse;min-width:720px" border="1"><tr><th>年份</th><th>项目名称</th><th>服务内容</th><th>项目规模</th><th>担任角色</th></tr>',
    ...projects,
    '</table>',
    `<h3>服务承诺</h3>`,
    `<p>接受委托后24小时内响应，提供书面意见；可驻场或远程服务，服务区域以${city.name}及周边为主。</p>`,
  ].join('\n');
}

/**
 * All draws come from the one random source in a fixed order: the years of work, the label, four
 * for each of the four projects, then the views. The object's properties are evaluated from top to
 * bottom, so moving a line that draws, or adding one, changes the values that follow.
 */
export function demoProfessionals(cities: readonly SeedCity[], random: Random): NewProfessional[] {
  return Array.from({ length: PROFESSIONALS }, (_, i) => {
    // Surnames repeat after 20 people, but the given name has then moved on by 100 places, which
    // is 4 in a list of 16. So the forty full names all differ.
    const name = cyclic(SURNAMES, i) + cyclic(GIVEN, i * 5);
    const field = cyclic(FIELDS, i);
    // Taking every third city spreads neighbours in the list over different regions. The index
    // wraps at the end, and an empty city list throws a `RangeError`.
    const city = cyclic(cities, i * 3);
    const years = between(random, 5, 26);
    const picture = professionalPicture(i);
    return {
      id: professionalId(i),
      title: `${name}｜${field.role}`,
      profile: `从业${years}年，擅长${field.work}`,
      type_name: field.typeName,
      label: pick(random, field.labels),
      region_name: city.name,
      picture: `seed/${picture}`,
      phone: `400-000-${String(1000 + i * 37).padStart(4, '0')}`,
      content: profileHtml(name, field, years, city, random, picture),
      views: between(random, 20, 3000),
      sort: i,
    };
  });
}
