// The service's HTML is outside input to the page: before it is rendered, scripts,
// event-handler attributes and javascript: URLs are removed, and so are forms and their
// controls (a web view may have no Content-Security-Policy to stop them posting). Tables,
// pictures, inline styles and links stay; a <style> block is dropped because it would
// restyle the client. Pictures from other hosts are fetched without telling them the
// page they are shown on.
import DOMPurify from 'dompurify';

const FORMS = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'fieldset', 'legend'];

let purifier: ReturnType<typeof DOMPurify> | undefined;

function fromAnotherHost(src: string | null): boolean {
  if (!src) return false;
  try {
    return new URL(src, document.baseURI).origin !== location.origin;
  } catch {
    return true;
  }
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
    if (node.tagName === 'IMG' && (node.hasAttribute('srcset') || fromAnotherHost(node.getAttribute('src')))) {
      node.setAttribute('referrerpolicy', 'no-referrer');
    }
  });
  return purifier;
}

export function sanitizeRichText(html: string): string {
  if (!html) return '';
  return instance().sanitize(html, { FORBID_TAGS: ['style', ...FORMS], FORBID_ATTR: ['formaction'], ADD_ATTR: ['target'] });
}
