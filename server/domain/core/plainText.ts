// Text people type is kept as they typed it. Where it becomes part of HTML (a detail's
// rich-text view, an attribute of the client's page, a label in an SVG picture) every
// character is escaped as text; a list line shows it shortened. One escaper for all.
import { escapeUTF8 } from 'entities';

/** `text` as HTML (or XML) character data or a quoted attribute value: `& < > " '` escaped. */
export function escapeHtml(text: string): string {
  return escapeUTF8(text);
}

/** Typed text as HTML: one paragraph per non-blank line, every character as text. */
export function plainTextHtml(text: string): string {
  return text
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '')
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('');
}

/** Typed text on one list line: runs of white space as one space, at most `length` characters. */
export function plainExcerpt(text: string, length: number): string {
  const line = text.replace(/\s+/g, ' ').trim();
  const chars = Array.from(line);
  return chars.length > length ? `${chars.slice(0, length).join('')}…` : line;
}
