// The service's HTML is outside input to the page: before it is rendered, scripts,
// event-handler attributes and javascript: URLs are removed, and so are forms and their
// controls (a web view may have no Content-Security-Policy to stop them posting). Tables,
// pictures, inline styles and links stay; a <style> block is dropped because it would
// restyle the client. Inline styles keep only the properties of text, colour, borders,
// spacing and size (inlineStyle.ts), so nothing lifts itself out of its box and over the
// screen. Nothing is fetched from another host: a picture, video or background from
// elsewhere loses its address (the other host would learn who reads what).
import DOMPurify from 'dompurify';
import { keptStyle } from './inlineStyle';

const FORMS = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'fieldset', 'legend'];

/** Attributes whose address the browser fetches by itself, without a tap. */
const FETCHED = ['src', 'poster', 'background', 'href', 'xlink:href'];
/** Elements whose `href` is fetched as they are drawn (SVG pictures and references). */
const FETCHING_HREF = new Set(['image', 'use', 'feimage']);

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** The origins pictures may come from: the page's and the service's. */
function ownOrigins(): Set<string> {
  const origins = new Set([location.origin]);
  const service = import.meta.env.VITE_BASE_URL;
  if (service) {
    try {
      origins.add(new URL(service, location.href).origin);
    } catch {
      // A malformed setting names no origin.
    }
  }
  return origins;
}

function fromAnotherHost(address: string, own: Set<string>): boolean {
  try {
    return !own.has(new URL(address.trim(), document.baseURI).origin);
  } catch {
    return true;
  }
}

/** The addresses of a `srcset`: each candidate's first word. */
const srcsetAddresses = (srcset: string) => srcset.split(',').map((candidate) => candidate.trim().split(/\s+/)[0] ?? '').filter(Boolean);

function dropForeignAddresses(node: Element): void {
  const own = ownOrigins();
  const name = node.nodeName.toLowerCase();
  for (const attribute of FETCHED) {
    if ((attribute === 'href' || attribute === 'xlink:href') && !FETCHING_HREF.has(name)) continue;
    const address = node.getAttribute(attribute);
    if (address !== null && fromAnotherHost(address, own)) node.removeAttribute(attribute);
  }
  const srcset = node.getAttribute('srcset');
  if (srcset !== null && srcsetAddresses(srcset).some((address) => fromAnotherHost(address, own))) node.removeAttribute('srcset');
}

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // A link leaves the client in a new page instead of replacing it.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    dropForeignAddresses(node);
    if (node instanceof HTMLElement || node instanceof SVGElement) {
      if (!node.hasAttribute('style')) return;
      const kept = keptStyle(node.style);
      if (kept) node.setAttribute('style', kept);
      else node.removeAttribute('style');
    }
  });
  return purifier;
}

export function sanitizeRichText(html: string): string {
  if (!html) return '';
  return instance().sanitize(html, { FORBID_TAGS: ['style', ...FORMS], FORBID_ATTR: ['formaction'], ADD_ATTR: ['target'] });
}
