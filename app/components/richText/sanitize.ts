// The service's HTML is outside input to the page: before it is rendered, scripts,
// event-handler attributes and javascript: URLs are removed. Tables, pictures, inline
// styles and links stay; a <style> block is dropped because it would restyle the client.
import DOMPurify from 'dompurify';

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  // A link leaves the client in a new page instead of replacing it.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

export function sanitizeRichText(html: string): string {
  if (!html) return '';
  return instance().sanitize(html, { FORBID_TAGS: ['style'], ADD_ATTR: ['target'] });
}
