import DOMPurify from 'dompurify';
import { mayLoadPicture } from '@/base/settings';
import { BLOCKED_PICTURE_CLASS, blockedPictureLabel } from './blocked_picture';
import { webAddress, withoutDirectionControls } from '@/base/invisible';

// Links and pictures that survive must be absolute web addresses: a leading "/" or "//"
// would resolve against the app itself or reach any host without a scheme.
const SAFE_URI = /^https?:\/\//i;

// Only attributes that cannot position, cover or restyle anything: no style, class or id
// (a class or id could pick one of the app's own fixed layers), no sizes.
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'start', 'reversed'];

const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'dialog',
  'video',
  'audio',
  'source',
  'picture',
  'track',
  'map',
  'area',
  'bdo',
];

function blockedPicture(doc: Document, alt: string | null): HTMLElement {
  const box = doc.createElement('span');
  box.className = BLOCKED_PICTURE_CLASS;
  box.textContent = blockedPictureLabel(alt);
  return box;
}

/**
 * HTML from a back end with every script, handler attribute, unsafe link, layout attribute
 * and direction override taken out; pictures load only from the company's hosts, others are
 * shown as a box without a link; links open outside the app.
 */
export function sanitizeHtml(html: string): string {
  const body = DOMPurify.sanitize(html, {
    FORBID_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: SAFE_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM: true,
  });
  if (!body) return '';
  const doc = body.ownerDocument;
  for (const img of [...body.querySelectorAll('img')]) {
    const src = img.getAttribute('src') ?? '';
    if (!mayLoadPicture(src)) img.replaceWith(blockedPicture(doc, img.getAttribute('alt')));
  }
  for (const a of body.querySelectorAll('a')) {
    // The link is read as the launcher reads it; one that hides where it leads keeps its text only.
    const href = a.getAttribute('href');
    const link = href === null ? null : webAddress(href);
    if (link === null) a.removeAttribute('href');
    else a.setAttribute('href', link);
    a.setAttribute('target', '_blank');
    a.setAttribute('rel', 'noopener noreferrer');
  }
  const walker = doc.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
    n.textContent = withoutDirectionControls(n.textContent ?? '');
  }
  for (const el of body.querySelectorAll('[alt], [title]')) {
    for (const name of ['alt', 'title']) {
      const v = el.getAttribute(name);
      if (v !== null) el.setAttribute(name, withoutDirectionControls(v));
    }
  }
  return body.innerHTML;
}
