// Candidate company names of an extraction travel joined by ",", so a name cannot hold a
// comma of either width: it would come apart into two candidates (or read as one name
// with a comma inside). Both sides refuse it with the same words.

export const COMMA_IN_COMPANY_NAME = '公司名称不能包含逗号（,或，），请删除后再提交';

export function hasComma(name: string): boolean {
  return /[,，]/.test(name);
}
