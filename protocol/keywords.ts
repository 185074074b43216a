// Keyword lists as people type them. Chinese input methods type the full-width "，" by
// default, so it separates keywords just as "," does; a list is kept joined by ",".

/** The separator of a stored or sent keyword list. */
export const KEYWORD_SEPARATOR = ',';

/** The keywords of a typed or stored list, trimmed, in order, empty pieces left out. */
export function splitKeywords(text: string): string[] {
  return text.split(/[,，]/).map((keyword) => keyword.trim()).filter((keyword) => keyword !== '');
}
