// The notice editor's form: the fields the phone's lists and details show, with the checks
// the service makes too (it has the last word; these spare the operator a round trip).
import type { FormRules } from 'element-plus';
import type { NoticeForm, NoticeKindName, NoticeRecord } from '../../../protocol/console';
import { chinaMoment } from '../../shared/moments';

export const NOTICE_KINDS = [
  { value: 'announcement', label: '公告信息' },
  { value: 'engineering', label: '工程信息' },
  { value: 'consulting', label: '咨询项目' },
] as const satisfies readonly { value: NoticeKindName; label: string }[];

export const NOTICE_CATEGORIES = [
  { value: 1, label: '招标中' },
  { value: 2, label: '已中标' },
] as const satisfies readonly { value: NoticeForm['category']; label: string }[];

/** A new notice: an open announcement published now. */
export const emptyNotice = (now = new Date()): NoticeForm => ({
  kind: 'announcement', category: 1, title: '', regionId: '', publishedAt: chinaMoment(now), industry: '', label: '', budget: '', purchaser: '', content: '',
});

/** The form's fields of a stored notice. */
export const noticeFormOf = (record: NoticeRecord): NoticeForm => ({
  kind: record.kind, category: record.category, title: record.title, regionId: record.regionId, publishedAt: record.publishedAt,
  industry: record.industry, label: record.label, budget: record.budget, purchaser: record.purchaser, content: record.content,
});

export const kindName = (kind: string): string => NOTICE_KINDS.find((entry) => entry.value === kind)?.label ?? kind;
export const categoryName = (category: number): string => NOTICE_CATEGORIES.find((entry) => entry.value === category)?.label ?? String(category);

export const noticeRules = (titleLimit: number): FormRules => ({
  kind: [{ required: true, message: '请选择信息类型', trigger: 'change' }],
  category: [{ required: true, message: '请选择状态', trigger: 'change' }],
  title: [
    { required: true, whitespace: true, message: '请输入标题', trigger: 'blur' },
    { max: titleLimit, message: `标题不超过 ${titleLimit} 个字`, trigger: 'blur' },
  ],
  regionId: [{ required: true, message: '请选择地区', trigger: 'change' }],
  publishedAt: [{ required: true, message: '请选择发布时间', trigger: 'change' }],
});
