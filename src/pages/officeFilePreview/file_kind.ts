/** What the browser can show of a file, by its address's extension. */
export type FileKind = 'image' | 'pdf' | 'other';

const images = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'svg']);

const icons: Record<string, string> = {
  doc: 'ico_file_doc',
  docx: 'ico_file_doc',
  xls: 'ico_file_xls',
  xlsx: 'ico_file_xls',
  ppt: 'ico_file_ppt',
  pptx: 'ico_file_ppt',
  pdf: 'ico_file_pdf',
  jpg: 'ico_file_jpg',
  jpeg: 'ico_file_jpg',
  png: 'ico_file_jpg',
};

function extensionOf(url: URL): string {
  const name = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
}

export function fileKindOf(url: URL): FileKind {
  const ext = extensionOf(url);
  if (images.has(ext)) return 'image';
  return ext === 'pdf' ? 'pdf' : 'other';
}

export function fileIconOf(url: URL): string {
  return icons[extensionOf(url)] ?? 'ico_file_other';
}

/** The file's name for people: the last path segment, decoded when it can be. */
export function displayNameOf(url: URL): string {
  const raw = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(raw) || '文件';
  } catch {
    return raw || '文件';
  }
}

/** The page's `filename`: what follows the address's last "/", query included; none for no address. */
export function filenameOf(fileUrl: string): string | null {
  if (fileUrl === '') return null;
  return fileUrl.slice(fileUrl.lastIndexOf('/') + 1);
}
