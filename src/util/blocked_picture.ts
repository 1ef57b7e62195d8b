// What Markdown and back-end HTML show where a picture from a foreign host would have been:
// a plain box with its description, no link and no request (styled in components/html_view.module.css).

export const BLOCKED_PICTURE_CLASS = 'picture-blocked';

export function blockedPictureLabel(alt: string | null | undefined): string {
  const t = (alt ?? '').trim();
  return t === '' ? '图片' : t;
}
