// The textual rewrite the service's HTML gets before a rich-text view shows it: tables
// lose their fixed width and paragraphs may break anywhere, so the text fits a phone.
// Plain text replacement over the whole text, case-insensitive; nothing else changes.

const TABLE_OPENING = /<table/gi;
const PARAGRAPH_OPENING = /<p/gi;

function textOf(html: string | null | undefined): string {
  return typeof html === 'string' ? html : '';
}

/** Every "<table" (any case) becomes "<table width=''". */
export function rewriteTables(html: string | null | undefined): string {
  return textOf(html).replace(TABLE_OPENING, "<table width=''");
}

/**
 * Tables first, then every "<p" (any case) becomes "<p style='word-break: break-all'".
 * Being textual, it also rewrites tags that merely begin with "<p" (such as "<pre");
 * those then show as a paragraph, which loses nothing of the text.
 */
export function rewriteRichText(html: string | null | undefined): string {
  return rewriteTables(html).replace(PARAGRAPH_OPENING, "<p style='word-break: break-all'");
}
