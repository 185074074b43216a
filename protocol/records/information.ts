// Tender information as the lists and details show it: notices of the three kinds,
// news and professionals.

/** A notice of one of the three information lists (also the VIP list's items). */
export interface NoticeItem {
  id: string;
  /** 1 open ("招标中"), 2 concluded ("已中标"). */
  category: number;
  title: string;
  regionName: string;
  label: string;
  money: string;
  createTimeStr: string;
  releaseTimeStr: string;
  viewNum: number;
}

/** The list item's fields and the notice's text. */
export interface NoticeDetail extends NoticeItem {
  /** HTML. */
  content: string;
  purchaser: string;
  industry: string;
}

export interface NewsCategory {
  id: string;
  name: string;
}

export interface NewsItem {
  id: string;
  title: string;
  label: string;
  viewNum: number;
  releaseTimeStr: string;
  urlStr: string;
}

export interface NewsDetail extends NewsItem {
  /** HTML. */
  content: string;
  createTimeStr: string;
}

export interface ProfessionalSummary {
  id: string;
  urlStr: string;
  title: string;
  profile: string;
  typeName: string;
  label: string;
  regionName: string;
  viewNum: number;
}

export interface ProfessionalDetail extends ProfessionalSummary {
  /** HTML. */
  content: string;
  phone: string;
}

/** A paged list's `result`. */
export interface ListPage<T> {
  list: T[];
}

/** `result` of the reading checks (`common/viewLogFirst`, `common/viewLogTwo`). */
export interface ReadingCheck {
  /** Free reads left today. */
  remaining: number;
}
