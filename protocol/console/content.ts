// The platform's other published content: news and its categories, the pictures of the
// home page, industry stories, the operator's texts, financing products, professionals,
// the classification lists and the membership plans. Each kind: list, save (create when
// `id` is "", else update), delete. HTML fields are sanitised when saved.
import { z } from 'zod';
import { consoleContract } from './contract';
import { id, intIn, isoMoment, optionalText, paging, requiredText, type Page } from './fields';
import { BANNER_TARGET_MAX, readBannerTarget } from '../bannerTarget';

/** "" creates, an id updates. */
const saveId = z.string().trim().max(64).default('');
const sort = intIn('排序', 0, 100_000).default(0);
const picture = optionalText('图片', 300);
const html = (label: string) => optionalText(label, 500_000);
const search = { keyword: optionalText('关键词', 100), ...paging };

// News

export interface NewsCategoryRecord { id: string; name: string; sort: number }
export interface NewsRecord {
  id: string; categoryId: string; title: string; label: string; picture: string; pictureUrl: string;
  regionId: string; content: string; views: number; publishedAt: string;
}
export type NewsRow = Omit<NewsRecord, 'content'>;

export const listNewsCategories = consoleContract<NewsCategoryRecord[]>()({ path: 'newsCategories/list', access: 'editor', changes: false, fields: z.object({}) });
export const saveNewsCategory = consoleContract<NewsCategoryRecord>()({
  path: 'newsCategories/save', access: 'editor', changes: true,
  fields: z.object({ id: saveId, name: requiredText('分类名称', 20), sort }),
});
/** Refused while the category has news. */
export const deleteNewsCategory = consoleContract<null>()({ path: 'newsCategories/delete', access: 'editor', changes: true, fields: z.object({ id: id() }) });

export const listNews = consoleContract<Page<NewsRow>>()({
  path: 'news/list', access: 'editor', changes: false,
  fields: z.object({ categoryId: optionalText('分类', 64), ...search }),
});
export const getNews = consoleContract<NewsRecord>()({ path: 'news/get', access: 'editor', changes: false, fields: z.object({ id: id() }) });
export const saveNews = consoleContract<NewsRecord>()({
  path: 'news/save', access: 'editor', changes: true,
  fields: z.object({
    id: saveId, categoryId: id('分类'), title: requiredText('标题', 200), label: optionalText('标签', 40), picture,
    regionId: optionalText('地区', 12), content: html('正文'), publishedAt: isoMoment('发布时间'),
  }),
});
export const deleteNews = consoleContract<null>()({ path: 'news/delete', access: 'editor', changes: true, fields: z.object({ id: id() }) });

// Pictures of the home page: the carousel, the ten entries, the bottom columns

export const BANNER_PLACES = ['carousel', 'entry', 'column'] as const;
export type BannerPlace = (typeof BANNER_PLACES)[number];
export interface BannerRecord {
  id: string; place: BannerPlace; name: string; picture: string; pictureUrl: string;
  /** Where a tap leads: a screen of the phone client or an http(s) address; "" for nowhere (protocol/bannerTarget.ts). */
  target: string;
  /** Entries: the hot mark. Columns: the screen a tap opens (1 to 5). */
  mark: number;
  sort: number;
  enabled: boolean;
}
/** A target the phone client can follow safely, or refused with why. */
const target = optionalText('跳转地址', BANNER_TARGET_MAX).superRefine((text, ctx) => {
  const read = readBannerTarget(text);
  if (!read.ok) ctx.addIssue({ code: 'custom', message: read.message });
});
export const listBanners = consoleContract<BannerRecord[]>()({
  path: 'banners/list', access: 'editor', changes: false,
  fields: z.object({ place: z.enum(BANNER_PLACES, { error: '位置只能是carousel、entry或column' }) }),
});
export const saveBanner = consoleContract<BannerRecord>()({
  path: 'banners/save', access: 'editor', changes: true,
  fields: z.object({
    id: saveId, place: z.enum(BANNER_PLACES, { error: '位置只能是carousel、entry或column' }), name: optionalText('名称', 40),
    picture: requiredText('图片', 300), target, mark: intIn('标记', 0, 5).default(0), sort,
    enabled: z.boolean({ error: '上下架格式错误' }).default(true),
  }),
});
export const deleteBanner = consoleContract<null>()({ path: 'banners/delete', access: 'editor', changes: true, fields: z.object({ id: id() }) });

// Industry stories

export interface StoryRecord { id: string; title: string; picture: string; pictureUrl: string; summary: string; body: string; source: string; publishedAt: string }
export const listStories = consoleContract<Page<Omit<StoryRecord, 'body'>>>()({ path: 'stories/list', access: 'editor', changes: false, fields: z.object(search) });
export const getStory = consoleContract<StoryRecord>()({ path: 'stories/get', access: 'editor', changes: false, fields: z.object({ id: id() }) });
export const saveStory = consoleContract<StoryRecord>()({
  path: 'stories/save', access: 'editor', changes: true,
  fields: z.object({
    id: saveId, title: requiredText('标题', 200), picture, summary: optionalText('摘要', 500), body: html('正文'),
    source: optionalText('来源', 100), publishedAt: isoMoment('发布时间'),
  }),
});
export const deleteStory = consoleContract<null>()({ path: 'stories/delete', access: 'editor', changes: true, fields: z.object({ id: id() }) });

// The operator's texts and contacts

export interface OperatorTexts { aboutUs: string; agreement: string; advertisingTerms: string; servicePage: string; phone: string; weChat: string; qrCode: string }
/** The texts as read back, with the QR code's address to show it. */
export interface OperatorTextsRead extends OperatorTexts { qrCodeUrl: string }
export const getTexts = consoleContract<OperatorTextsRead>()({ path: 'texts/get', access: 'editor', changes: false, fields: z.object({}) });
/** Every field is written (the page sends what it read with its changes). */
export const saveTexts = consoleContract<OperatorTextsRead>()({
  path: 'texts/save', access: 'editor', changes: true,
  fields: z.object({
    aboutUs: html('关于我们'), agreement: html('服务协议'), advertisingTerms: html('广告须知'), servicePage: html('服务页'),
    phone: optionalText('客服电话', 30), weChat: optionalText('微信号', 50), qrCode: picture,
  }),
});

// Financing products of the service tab

export interface FinancingRecord { id: string; name: string; picture: string; pictureUrl: string; maxAmount: number; cycleDays: number; rangeFrom: number; rangeTo: number; sort: number }
export const listFinancing = consoleContract<FinancingRecord[]>()({ path: 'financing/list', access: 'editor', changes: false, fields: z.object({}) });
export const saveFinancing = consoleContract<FinancingRecord>()({
  path: 'financing/save', access: 'editor', changes: true,
  fields: z.object({
    id: saveId, name: requiredText('名称', 40), picture, maxAmount: intIn('最高额度', 0, 1_000_000_000_000),
    cycleDays: intIn('放款周期', 0, 3650), rangeFrom: intIn('额度下限', 0, 100_000_000), rangeTo: intIn('额度上限', 0, 100_000_000), sort,
  }),
});
export const deleteFinancing = consoleContract<null>()({ path: 'financing/delete', access: 'editor', changes: true, fields: z.object({ id: id() }) });

// Professionals directory

export interface ProfessionalRecord {
  id: string; title: string; profile: string; typeName: string; label: string; regionName: string;
  picture: string; pictureUrl: string; phone: string; content: string; views: number; sort: number;
}
export const listProfessionals = consoleContract<Page<Omit<ProfessionalRecord, 'content'>>>()({ path: 'professionals/list', access: 'editor', changes: false, fields: z.object(search) });
export const getProfessional = consoleContract<ProfessionalRecord>()({ path: 'professionals/get', access: 'editor', changes: false, fields: z.object({ id: id() }) });
export const saveProfessional = consoleContract<ProfessionalRecord>()({
  path: 'professionals/save', access: 'editor', changes: true,
  fields: z.object({
    id: saveId, title: requiredText('名称', 100), profile: optionalText('简介', 500), typeName: optionalText('类别', 40),
    label: optionalText('标签', 40), regionName: optionalText('地区', 40), picture, phone: optionalText('电话', 30), content: html('详情'), sort,
  }),
});
export const deleteProfessional = consoleContract<null>()({ path: 'professionals/delete', access: 'editor', changes: true, fields: z.object({ id: id() }) });

// Classification lists: 'industry' the two-level list of the extraction and the VIP
// customisation (industries, and under each the kinds of company), 'hall' the hall's classes.

export const CLASSIFICATION_LISTS = ['industry', 'hall'] as const;
export type ClassificationList = (typeof CLASSIFICATION_LISTS)[number];
export interface ClassificationEntry { id: string; parentId: string; name: string; sort: number }
const list = z.enum(CLASSIFICATION_LISTS, { error: '分类表只能是industry或hall' });
export const listClassifications = consoleContract<ClassificationEntry[]>()({
  path: 'classifications/list', access: 'editor', changes: false,
  fields: z.object({ list, parentId: optionalText('上级', 64) }),
});
export const saveClassification = consoleContract<ClassificationEntry>()({
  path: 'classifications/save', access: 'editor', changes: true,
  fields: z.object({ list, id: saveId, parentId: optionalText('上级', 64), name: requiredText('名称', 40), sort }),
});
/** Refused while the entry has entries under it. */
export const deleteClassification = consoleContract<null>()({ path: 'classifications/delete', access: 'editor', changes: true, fields: z.object({ list, id: id() }) });

// Membership plans (admins only)

export interface MembershipPlanRecord {
  id: string; kind: number; name: string;
  /** Prices in fen. */
  actualPrice: number; linePrice: number;
  durationDays: number; describes: string; onSale: boolean; sort: number;
}
export const listPlans = consoleContract<MembershipPlanRecord[]>()({ path: 'plans/list', access: 'admin', changes: false, fields: z.object({}) });
/** Orders keep the name, days and price they were made with. */
export const savePlan = consoleContract<MembershipPlanRecord>()({
  path: 'plans/save', access: 'admin', changes: true,
  fields: z.object({
    id: saveId, kind: intIn('会员类型', 1, 2), name: requiredText('名称', 40), actualPrice: intIn('售价', 0, 100_000_000),
    linePrice: intIn('划线价', 0, 100_000_000), durationDays: intIn('天数', 1, 3650), describes: optionalText('说明', 500),
    onSale: z.boolean({ error: '上架格式错误' }), sort,
  }),
});

// Pictures for the editor and the content forms

export interface UploadedPicture { picture: string; url: string }
/** Multipart: the picture in `file` (JPEG, PNG, WebP or GIF), into the service's file store. */
export const uploadPicture = consoleContract<UploadedPicture>()({ path: 'pictures/upload', access: 'editor', changes: true, body: 'multipart', fields: z.object({}) });
