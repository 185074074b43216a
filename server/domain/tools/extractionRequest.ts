// The conditions of an extraction as the settings screen sends them, checked one after
// another; every refusal says what to fix. Names are compared trimmed.
import { COMMA_IN_COMPANY_NAME, hasComma, MAX_CANDIDATE_COMPANIES, MAX_EXTRACTION_TEXT_LENGTH } from '../../../protocol';

export interface ExtractionConditions {
  name: string;
  type: string;
  num: number;
  extractor: string;
  companies: string[];
}

export type ConditionsOutcome = { ok: true; value: ExtractionConditions } | { ok: false; message: string };

const tooLong = (text: string) => Array.from(text).length > MAX_EXTRACTION_TEXT_LENGTH;

/** The company names of a ","-joined text, trimmed, empty pieces left out. */
export function companyNames(joined: string): string[] {
  return joined.split(',').map((name) => name.trim()).filter((name) => name !== '');
}

export function parseConditions(fields: { name: string; type: string; num: number; companyArr: string; userId: string }): ConditionsOutcome {
  const name = fields.name.trim();
  const type = fields.type.trim();
  const extractor = fields.userId.trim();
  const companies = companyNames(fields.companyArr);
  const refuse = (message: string): ConditionsOutcome => ({ ok: false, message });
  if (!name) return refuse('请输入项目名称');
  if (tooLong(name)) return refuse(`项目名称请在${MAX_EXTRACTION_TEXT_LENGTH}字以内`);
  if (!type) return refuse('请选择公司类型');
  if (tooLong(type)) return refuse(`公司类型请在${MAX_EXTRACTION_TEXT_LENGTH}字以内`);
  if (!companies.length) return refuse('请输入公司名称');
  // "," separates the names; a full-width "，" can only be inside one.
  if (companies.some(hasComma)) return refuse(COMMA_IN_COMPANY_NAME);
  if (companies.length > MAX_CANDIDATE_COMPANIES) return refuse(`参加抽取的公司最多${MAX_CANDIDATE_COMPANIES}家`);
  const long = companies.find(tooLong);
  if (long) return refuse(`公司名称请在${MAX_EXTRACTION_TEXT_LENGTH}字以内`);
  // One company twice would give it two chances, or be drawn twice.
  const repeated = companies.find((company, i) => companies.indexOf(company) !== i);
  if (repeated) return refuse(`公司名称重复：${repeated}`);
  if (companies.length < fields.num) return refuse(`公司名称不足${fields.num}家,请添加`);
  if (!extractor) return refuse('请输入抽取人');
  if (tooLong(extractor)) return refuse(`抽取人请在${MAX_EXTRACTION_TEXT_LENGTH}字以内`);
  return { ok: true, value: { name, type, num: fields.num, extractor, companies } };
}
