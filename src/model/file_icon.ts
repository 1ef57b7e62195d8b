// The icon asset of an attached file, shared by every module that lists attachments.

// A Map, so that a name such as "constructor" finds no inherited entry.
const icons = new Map<string, string>(
  Object.entries({
    '.doc': 'ico_file_doc',
    '.docx': 'ico_file_doc',
    '.ppt': 'ico_file_ppt',
    '.pptx': 'ico_file_ppt',
    '.xls': 'ico_file_xls',
    '.xlsx': 'ico_file_xls',
    '.jpg': 'ico_file_jpg',
    '.jpeg': 'ico_file_jpg',
    '.pdf': 'ico_file_pdf',
    '.pdfx': 'ico_file_pdf',
  }),
);

/** The name's extension from its last dot, in lower case; the whole name without a dot. */
export function fileExt(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot)).toLowerCase();
}

/** The icon of a known extension, or null. */
export function knownFileIcon(ext: string): string | null {
  return icons.get(ext) ?? null;
}

export const otherFileIcon = 'ico_file_other';
