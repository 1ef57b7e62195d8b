import { visibleText, withoutDirectionControls } from '@/base/invisible';

// What a picked file really is. A file input's `accept` list is only a hint to the chooser:
// the name's real extension must be one the control takes, the file must not be empty, and
// pictures, videos, PDFs and office files must begin as their format does. What is stored then
// carries the checked type, never the one the browser guessed from the name.

type Magic = (head: Uint8Array) => boolean;

const startsWith =
  (...bytes: number[]): Magic =>
  (head) =>
    bytes.every((b, i) => head[i] === b);
const ascii = (text: string, at = 0): Magic => {
  const codes = [...text].map((c) => c.charCodeAt(0));
  return (head) => codes.every((b, i) => head[at + i] === b);
};

const JPEG = startsWith(0xff, 0xd8, 0xff);
const PNG = startsWith(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const GIF: Magic = (h) => ascii('GIF87a')(h) || ascii('GIF89a')(h);
const WEBP: Magic = (h) => ascii('RIFF')(h) && ascii('WEBP', 8)(h);
const PDF = ascii('%PDF-');
// Word, Excel and PowerPoint: the old formats are OLE compound files, the new ones zip packages.
const OLE = startsWith(0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1);
const ZIP = startsWith(0x50, 0x4b, 0x03, 0x04);
// MP4, QuickTime, M4V and 3GP are ISO media files: a box "ftyp" first. WebM begins with the EBML header.
const ISO_MEDIA = ascii('ftyp', 4);
const EBML = startsWith(0x1a, 0x45, 0xdf, 0xa3);

const officeXml = 'application/vnd.openxmlformats-officedocument';
/** A file saved under another extension of its family is taken as what it really is. */
type Family = 'picture' | 'video';
const TYPES: Record<string, { mime: string; magic?: Magic; family?: Family }> = {
  jpg: { mime: 'image/jpeg', magic: JPEG, family: 'picture' },
  jpeg: { mime: 'image/jpeg', magic: JPEG, family: 'picture' },
  png: { mime: 'image/png', magic: PNG, family: 'picture' },
  gif: { mime: 'image/gif', magic: GIF, family: 'picture' },
  webp: { mime: 'image/webp', magic: WEBP, family: 'picture' },
  pdf: { mime: 'application/pdf', magic: PDF },
  doc: { mime: 'application/msword', magic: OLE },
  docx: { mime: `${officeXml}.wordprocessingml.document`, magic: ZIP },
  xls: { mime: 'application/vnd.ms-excel', magic: OLE },
  xlsx: { mime: `${officeXml}.spreadsheetml.sheet`, magic: ZIP },
  ppt: { mime: 'application/vnd.ms-powerpoint', magic: OLE },
  pptx: { mime: `${officeXml}.presentationml.presentation`, magic: ZIP },
  mp4: { mime: 'video/mp4', magic: ISO_MEDIA, family: 'video' },
  m4v: { mime: 'video/mp4', magic: ISO_MEDIA, family: 'video' },
  mov: { mime: 'video/quicktime', magic: ISO_MEDIA, family: 'video' },
  '3gp': { mime: 'video/3gpp', magic: ISO_MEDIA, family: 'video' },
  webm: { mime: 'video/webm', magic: EBML, family: 'video' },
};

/** What the supervision and expert forms take. */
export const DOCUMENT_TYPES = ['jpg', 'pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx'] as const;
export const PICTURE_TYPES = ['jpg', 'jpeg', 'png', 'gif', 'webp'] as const;
export const VIDEO_TYPES = ['mp4', 'mov', 'm4v', '3gp', 'webm'] as const;

/** The `accept` hint of a control that takes these extensions. */
export function acceptOf(types: readonly string[]): string {
  return types.map((t) => `.${t}`).join(',');
}

export interface CheckedFile {
  /** The picked content under its visible name, the checked extension and the checked type. */
  file: File;
  /** The checked extension, without its dot. */
  ext: string;
  mime: string;
}

export type PickCheck = { ok: true; files: CheckedFile[] } | { ok: false; message: string };

/** The extension of the real name, lower case, without its dot; "" when it has none. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

async function headOf(file: Blob): Promise<Uint8Array> {
  try {
    return new Uint8Array(await file.slice(0, 16).arrayBuffer());
  } catch {
    return new Uint8Array();
  }
}

/**
 * The name a stored object is asked under: `stem` with the extension of what is stored, the
 * checked one of a picked file (its name and type agree), else the one its type has (a
 * re-encoded picture); `stem` alone when neither is known.
 */
export function storedName(stem: string, file: Blob): string {
  const named = file instanceof File ? extensionOf(file.name) : '';
  const own = TYPES[named];
  if (own && (file.type === '' || own.mime === file.type)) return `${stem}.${named}`;
  const byType = Object.keys(TYPES).find((t) => TYPES[t].mime === file.type);
  return byType === undefined ? stem : `${stem}.${byType}`;
}

/** The name as the user is shown it: no character that turns its reading direction. */
export function shownFileName(name: string): string {
  return withoutDirectionControls(name);
}

async function checkOne(file: File, accepted: readonly string[]): Promise<CheckedFile | string> {
  const shown = `“${shownFileName(file.name)}”`;
  const ext = extensionOf(file.name);
  const own = TYPES[ext];
  if (!own || !accepted.includes(ext)) return `${shown}的类型不支持，请重新选择`;
  if (file.size <= 0) return `${shown}是空文件，请重新选择`;
  let checked = ext;
  if (own.magic) {
    const head = await headOf(file);
    if (!own.magic(head)) {
      // A picture or a video saved under another extension of its kind is taken as what it really is.
      const real = own.family
        ? accepted.find((t) => TYPES[t]?.family === own.family && TYPES[t].magic?.(head))
        : undefined;
      if (real === undefined) return `${shown}的内容与文件类型不符，请重新选择`;
      checked = real;
    }
  }
  // The name as it reads; its extension is replaced only when the content said otherwise.
  const visible = visibleText(file.name);
  const name = checked === ext ? visible : `${visible.slice(0, visible.lastIndexOf('.'))}.${checked}`;
  const { mime } = TYPES[checked];
  return {
    file: new File([file], name, { type: mime, lastModified: file.lastModified }),
    ext: checked,
    mime,
  };
}

/**
 * Checks every picked file against the extensions the control takes. One refused file
 * refuses the whole pick, with a message that names it.
 */
export async function checkPicked(picked: readonly File[], accepted: readonly string[]): Promise<PickCheck> {
  const files: CheckedFile[] = [];
  for (const f of picked) {
    const r = await checkOne(f, accepted);
    if (typeof r === 'string') return { ok: false, message: r };
    files.push(r);
  }
  return { ok: true, files };
}
