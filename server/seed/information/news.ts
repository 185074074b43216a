// The demo news: eight categories and 150 articles put together from templates of
// topics, places and figures.
import type { Tables } from '../../db/schema';
import type { Insertable } from 'kysely';
import type { SeedCity } from './cities';
import { newsPicture } from './pictures';
import { between, cyclic, itemAt, pick, releaseAge, type Random } from './random';

/**
 * The position in this list ties the file together: it selects the entry of TEMPLATES, becomes the
 * id and is stored as sort, so both lists must keep the same order and length.
 */
export const NEWS_CATEGORIES = ['政策法规', '行业动态', '招标知识', '地方资讯', '典型案例', '专家解读', '通知公告', '市场分析'] as const;
export const NEWS_ARTICLES = 150;

/**
 * Takes the zero-based position: 0 gives news-category-1, and newsArticleId turns 0 into
 * news-0001.
 */
export const newsCategoryId = (i: number) => `news-category-${i + 1}`;
export const newsArticleId = (i: number) => `news-${String(i + 1).padStart(4, '0')}`;

const TOPICS = [
  '政府采购框架协议采购', '电子招标投标', '评标专家库管理', '政府采购意向公开', '招标代理机构信用评价', '远程异地评标',
  '工程建设项目审批制度改革', '中小企业预留份额', '保证金电子保函', '全过程工程咨询',
];

/** Per category: the title templates ({topic}, {city}, {n}) and the label tag. */
const TEMPLATES: ReadonlyArray<{ label: string; titles: string[] }> = [
  { label: '政策', titles: ['关于进一步规范{topic}工作的通知要点梳理', '《{topic}管理办法》正式施行，这些变化要注意', '{city}出台{topic}实施细则'] },
  { label: '动态', titles: ['{city}公共资源交易中心上半年交易额同比增长{n}%', '{city}全面推行{topic}', '{topic}平台在{city}上线运行'] },
  { label: '知识', titles: ['一文读懂{topic}的操作流程', '{topic}中常见的{n}个误区', '投标人必看：{topic}实务问答'] },
  { label: '地方', titles: ['{city}召开{topic}工作推进会', '{city}发布首批{topic}示范项目', '{city}优化营商环境，{topic}再提速'] },
  { label: '案例', titles: ['{city}某项目因{topic}问题被责令整改', '从一起投诉看{topic}的要点', '{city}{topic}典型做法入选全国案例'] },
  { label: '解读', titles: ['专家谈{topic}：规则、难点与对策', '{topic}新规下采购人的主体责任', '如何理解{topic}中的“实质性响应”'] },
  { label: '通知', titles: ['关于开展{topic}专项检查的通知', '关于{city}公共资源交易平台系统升级的公告', '关于举办{topic}业务培训的通知'] },
  { label: '市场', titles: ['{city}建筑市场季度分析：中标价格下浮{n}%', '{topic}市场规模持续扩大', '前三季度{city}政府采购规模分析'] },
];

type NewNews = Insertable<Tables['news_articles']>;

/**
 * Takes its figures from random in text order, three for the paragraph and then five per table
 * row, so an added or moved draw changes the articles that follow too.
 */
function body(title: string, topic: string, city: SeedCity, random: Random, picture: string, withTable: boolean): string {
  const parts = [
    `<h3>${title}</h3>`,
    `<p>近日，${city.name}围绕${topic}出台了一系列配套措施，进一步明确了采购人、代理机构和供应商的权利与义务。</p>`,
    `<p><img src="/files/seed/${picture}" style="max-width:100%" alt="${topic}"></p>`,
    `<h4>一、主要内容</h4>`,
    `<p>文件要求各单位在项目立项、需求编制、文件发布、开标评标、合同签订等环节落实${topic}的相关规定，做到全流程留痕、可追溯。</p>`,
    `<p>据统计，今年以来${city.name}共完成相关项目${between(random, 120, 980)}个，节约资金约${between(random, 2, 60)}亿元，平均缩短办理时限${between(random, 3, 15)}个工作日。</p>`,
  ];
  if (withTable) {
    const rows = ['第一季度', '第二季度', '第三季度', '第四季度'].map((q) => {
      const count = between(random, 80, 400);
      // The traded sum follows the project count: 100 projects and a draw of 0.5 give 100 * 7.5,
      // shown as 750.0. The saving rate lies between 5% and 15%.
      return `<tr><td>${q}</td><td>${count}</td><td>${(count * (3 + random() * 9)).toFixed(1)}</td><td>${(5 + random() * 10).toFixed(1)}%</td><td>${between(random, 60, 98)}%</td><td>${between(random, 3, 30)}</td></tr>`;
    });
    parts.push(
      `<h4>二、数据一览</h4>`,
      '<table style="border-collapse:collapse;min-width:800px" border="1"><tr><th>时间</th><th>项目数量（个）</th><th>交易金额（亿元）</th><th>节资率</th><th>电子化率</th><th>投诉件数</th></tr>',
      ...rows,
      '</table>',
    );
  }
  // Without the table this section takes number two, so the numbering has no gap.
  parts.push(
    `<h4>${withTable ? '三' : '二'}、下一步工作</h4>`,
    `<p>下一步，${city.name}将持续完善${topic}制度体系，加强事中事后监管，推动交易活动更加公开、公平、公正。</p>`,
  );
  return parts.join('\n');
}

export function demoNewsCategories(): Array<Insertable<Tables['news_categories']>> {
  return NEWS_CATEGORIES.map((name, i) => ({ id: newsCategoryId(i), name, sort: i }));
}

export function demoNews(now: number, cities: readonly SeedCity[], random: Random): NewNews[] {
  return Array.from({ length: NEWS_ARTICLES }, (_, i) => {
    // 150 articles over eight categories give the first six 19 each and the last two 18.
    const category = i % NEWS_CATEGORIES.length;
    const template = itemAt(TEMPLATES, category);
    const topic = pick(random, TOPICS);
    // Stepping by 7 keeps neighbours in different cities. The 43 seeded cities share no factor
    // with 7, so 43 articles in a row reach all of them.
    const city = cyclic(cities, i * 7);
    // The figure is drawn even when the template has no {n}, so the draws do not depend on the
    // template. Each replace fills the first occurrence only, so a template can use a placeholder
    // once.
    const title = pick(random, template.titles).replace('{topic}', topic).replace('{city}', city.name).replace('{n}', String(between(random, 3, 28)));
    const picture = newsPicture(i);
    return {
      id: newsArticleId(i),
      category_id: newsCategoryId(category),
      title,
      label: template.label,
      picture: `seed/${picture}`,
      city_code: city.code,
      content: body(title, topic, city, random, picture, i % 3 === 0),
      views: between(random, 30, 5000),
      released_at: now - releaseAge(random),
    };
  });
}
