// Picked files for upload tests: each begins as its extension's format does, so the pick
// check takes it, followed by the given text or that many zero bytes.

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const ZIP = [0x50, 0x4b, 0x03, 0x04];
const HEADS: Record<string, number[]> = {
  jpg: [0xff, 0xd8, 0xff, 0xe0],
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  gif: ascii('GIF89a'),
  webp: [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP')],
  pdf: ascii('%PDF-'),
  doc: OLE,
  xls: OLE,
  ppt: OLE,
  docx: ZIP,
  xlsx: ZIP,
  pptx: ZIP,
  mp4: [0, 0, 0, 0x18, ...ascii('ftypmp42')],
  m4v: [0, 0, 0, 0x18, ...ascii('ftypM4V ')],
  mov: [0, 0, 0, 0x14, ...ascii('ftypqt  ')],
  '3gp': [0, 0, 0, 0x14, ...ascii('ftyp3gp4')],
  webm: [0x1a, 0x45, 0xdf, 0xa3],
};

/** The bytes of a file named `name`: its format's first bytes, then `body` (text, or a count of zero bytes). */
export function typedBytes(name: string, body: string | number = 0): Uint8Array {
  const head = HEADS[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? [];
  const rest =
    typeof body === 'number'
      ? new Uint8Array(Math.max(0, body - head.length))
      : new TextEncoder().encode(body);
  return new Uint8Array([...head, ...rest]);
}

/** A picked file of `typedBytes`; `claimedSize` stands in for its size when given (no real content). */
export function typedFile(name: string, body: string | number = 0, type = '', claimedSize?: number): File {
  const f = new File([typedBytes(name, body) as BlobPart], name, { type });
  if (claimedSize !== undefined) Object.defineProperty(f, 'size', { value: claimedSize });
  return f;
}
