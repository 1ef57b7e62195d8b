import DOMPurify from 'dompurify';

// Links that survive must be plain web, mail or phone addresses.
const SAFE_URI = /^(?:https?:|mailto:|tel:|#|\/)/i;

/** HTML from a back end with every script, handler attribute and unsafe link taken out. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    ALLOWED_URI_REGEXP: SAFE_URI,
  });
}
