// Rich text sits under its screen's heading (the title bar's h1), but its markup was
// written as a page of its own and may start at any level. Its headings are moved, all
// by the same step, so that the highest one is `top`: the outline reads in order and
// keeps the text's own steps.

const HEADING = /^H([1-6])$/;

function levelOf(element: Element): number {
  return Number(HEADING.exec(element.tagName)?.[1] ?? 0);
}

/** `html` (already sanitised) with its headings starting at level `top`. */
export function headingsFrom(html: string, top: number): string {
  if (!/<h[1-6]/i.test(html)) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  const headings = Array.from(template.content.querySelectorAll('h1, h2, h3, h4, h5, h6'));
  const step = top - Math.min(...headings.map(levelOf));
  if (step === 0) return html;
  for (const heading of headings) {
    const moved = document.createElement(`h${Math.min(6, Math.max(1, levelOf(heading) + step))}`);
    for (const attribute of Array.from(heading.attributes)) moved.setAttribute(attribute.name, attribute.value);
    moved.append(...Array.from(heading.childNodes));
    heading.replaceWith(moved);
  }
  return template.innerHTML;
}
