/*
 * Feeds hand-made files through the pick check and compares the outcome with what the user is told
 * or what gets stored. Refused picks must give exactly one message. Accepted picks must come back
 * under a checked name and type, and that returned file, not the picked one, is then passed on to
 * the naming of the stored object. The last cases cover naming on its own: blobs that have lost
 * their name, and names cleaned of direction controls for display.
 */
import { describe, expect, it } from 'vitest';
import { typedBytes, typedFile } from '../../test/file_kit';
import {
  checkPicked,
  DOCUMENT_TYPES,
  PICTURE_TYPES,
  shownFileName,
  storedName,
  VIDEO_TYPES,
} from './file_check';

/**
 * These bytes match none of the known signatures: the text begins with "<htm", and at offset 4,
 * where a media file has "ftyp", it has "l><s".
 */
const HTML = '<html><script>alert(1)</script></html>';
/**
 * The declared type has no say in the check, so a refusal of these files comes from the extension
 * or from the leading bytes.
 */
const html = (name: string) => new File([HTML], name, { type: 'text/html' });
/**
 * Order counts here: when the content contradicts the name, the first accepted extension of the
 * same family whose signature fits is taken.
 */
const MEDIA = [...PICTURE_TYPES, ...VIDEO_TYPES];

describe('a pick the control does not take', () => {
  // Columns are label, file, accepted extensions and message. The check goes extension, then size,
  // then content, so an empty PDF is called empty rather than mismatched. A PNG named a.jpg fails
  // against DOCUMENT_TYPES because the search for its real kind stays within the accepted list,
  // which has no png. Documents have no family, so wrong content there is refused without any
  // search.
  it.each([
    [
      'an HTML page named as a picture',
      html('evil.png'),
      MEDIA,
      '“evil.png”的内容与文件类型不符，请重新选择',
    ],
    [
      'an HTML page named as a JPEG',
      html('evil.jpg'),
      DOCUMENT_TYPES,
      '“evil.jpg”的内容与文件类型不符，请重新选择',
    ],
    [
      'an HTML page named as a PDF',
      html('方案.pdf'),
      DOCUMENT_TYPES,
      '“方案.pdf”的内容与文件类型不符，请重新选择',
    ],
    [
      'an HTML page named as a Word file',
      html('a.docx'),
      DOCUMENT_TYPES,
      '“a.docx”的内容与文件类型不符，请重新选择',
    ],
    [
      'an HTML page named as an old Excel file',
      html('a.xls'),
      DOCUMENT_TYPES,
      '“a.xls”的内容与文件类型不符，请重新选择',
    ],
    ['an HTML page', html('evil.html'), DOCUMENT_TYPES, '“evil.html”的类型不支持，请重新选择'],
    [
      'a PNG where only JPEG is taken',
      typedFile('a.png', 8),
      DOCUMENT_TYPES,
      '“a.png”的类型不支持，请重新选择',
    ],
    [
      'a PNG named as a JPEG where only JPEG is taken',
      new File([typedBytes('x.png', 8) as BlobPart], 'a.jpg'),
      DOCUMENT_TYPES,
      '“a.jpg”的内容与文件类型不符，请重新选择',
    ],
    [
      'a program behind a right-to-left override',
      typedFile('report\u202Efdp.exe', 20),
      DOCUMENT_TYPES,
      '“reportfdp.exe”的类型不支持，请重新选择',
    ],
    [
      'a program behind an isolate',
      typedFile('a\u2067fdp.exe', 20),
      MEDIA,
      '“afdp.exe”的类型不支持，请重新选择',
    ],
    [
      'an extension ending in a zero-width space',
      typedFile('a.pdf\u200B', 20),
      DOCUMENT_TYPES,
      '“a.pdf\u200B”的类型不支持，请重新选择',
    ],
    [
      'a name without an extension',
      typedFile('report', 20),
      DOCUMENT_TYPES,
      '“report”的类型不支持，请重新选择',
    ],
    ['an empty file', new File([], '空.pdf'), DOCUMENT_TYPES, '“空.pdf”是空文件，请重新选择'],
    [
      'an empty picture',
      new File([], '空.png', { type: 'image/png' }),
      MEDIA,
      '“空.png”是空文件，请重新选择',
    ],
    [
      'a video where only pictures are taken',
      typedFile('v.mp4', 20, 'video/mp4'),
      PICTURE_TYPES,
      '“v.mp4”的类型不支持，请重新选择',
    ],
    ...VIDEO_TYPES.map((ext): [string, File, readonly string[], string] => [
      `an HTML page named as a .${ext} video`,
      html(`clip.${ext}`),
      MEDIA,
      `“clip.${ext}”的内容与文件类型不符，请重新选择`,
    ]),
    [
      'a picture named as a video',
      new File([typedBytes('x.png', 20) as BlobPart], 'clip.mp4'),
      MEDIA,
      '“clip.mp4”的内容与文件类型不符，请重新选择',
    ],
    [
      'a QuickTime file whose box is not "ftyp"',
      new File([new Uint8Array([0, 0, 0, 8, 0x6d, 0x6f, 0x6f, 0x76, 0, 0, 0, 0])], 'clip.mov'),
      MEDIA,
      '“clip.mov”的内容与文件类型不符，请重新选择',
    ],
  ])('refuses %s', async (_name, file, accepted, message) => {
    expect(await checkPicked([file], accepted)).toEqual({ ok: false, message });
  });

  it('refuses the whole pick when one file is refused', async () => {
    // The good file comes first, so it has already been collected when the second is refused; the
    // early return must drop it.
    const r = await checkPicked([typedFile('a.pdf', 9), html('b.pdf')], DOCUMENT_TYPES);
    expect(r.ok).toBe(false);
  });
});

describe('a pick the control takes', () => {
  // Columns are label, file, accepted extensions, then the expected name, type and stored name.
  // The JPEG declared as text/html must come out as image/jpeg. PNG bytes in p.jpg fail the JPEG
  // signature, match png in MEDIA, and so become p.png. v.MOV keeps its capitals in the name
  // because the content agrees with it, yet is stored as 123.mov, since the extension is lowered
  // when read.
  it.each([
    ['a JPEG', typedFile('现场.jpg', 9, 'text/html'), DOCUMENT_TYPES, '现场.jpg', 'image/jpeg', '123.jpg'],
    ['a PDF in capitals', typedFile('方案.PDF', 9), DOCUMENT_TYPES, '方案.PDF', 'application/pdf', '123.pdf'],
    ['an old Word file', typedFile('a.doc', 9), DOCUMENT_TYPES, 'a.doc', 'application/msword', '123.doc'],
    [
      'a new PowerPoint file',
      typedFile('a.pptx', 9),
      DOCUMENT_TYPES,
      'a.pptx',
      'application/vnd.openxmlformats-officedocument.presentationml.presentation',
      '123.pptx',
    ],
    ['a PNG', typedFile('p.png', 9), MEDIA, 'p.png', 'image/png', '123.png'],
    ['a GIF', typedFile('p.gif', 9), MEDIA, 'p.gif', 'image/gif', '123.gif'],
    ['a WebP picture', typedFile('p.webp', 16), MEDIA, 'p.webp', 'image/webp', '123.webp'],
    [
      'a PNG saved as a JPEG',
      new File([typedBytes('x.png', 9) as BlobPart], 'p.jpg'),
      MEDIA,
      'p.png',
      'image/png',
      '123.png',
    ],
    ['a video', typedFile('v.mp4', 9, 'video/mp4'), MEDIA, 'v.mp4', 'video/mp4', '123.mp4'],
    ['a QuickTime video', typedFile('v.MOV', 9), MEDIA, 'v.MOV', 'video/quicktime', '123.mov'],
    ['a 3GP video', typedFile('v.3gp', 9), MEDIA, 'v.3gp', 'video/3gpp', '123.3gp'],
    ['a WebM video', typedFile('v.webm', 9), MEDIA, 'v.webm', 'video/webm', '123.webm'],
    [
      'a WebM saved as an MP4',
      new File([typedBytes('x.webm', 9) as BlobPart], 'v.mp4'),
      MEDIA,
      'v.webm',
      'video/webm',
      '123.webm',
    ],
    [
      'a PDF whose name holds a direction mark',
      typedFile('方\u200F案.pdf', 9),
      DOCUMENT_TYPES,
      '方案.pdf',
      'application/pdf',
      '123.pdf',
    ],
  ])(
    'takes %s under its checked name and type, stored with its extension',
    async (_name, file, accepted, name, type, stored) => {
      const r = await checkPicked([file], accepted);
      // Throwing narrows the union for the lines below and puts the refusal message into the test
      // report.
      if (!r.ok) throw new Error(r.message);
      expect(r.files[0].file.name).toBe(name);
      expect(r.files[0].file.type).toBe(type);
      // The content is only wrapped in a new File; the 16 bytes read for the signature must not
      // shorten it.
      expect(r.files[0].file.size).toBe(file.size);
      expect(storedName('123', r.files[0].file)).toBe(stored);
    },
  );

  // A picture re-encoded before it is stored (the forum's compressed photos) keeps no name.
  it('stores a re-encoded picture under the extension of its type', () => {
    // A plain Blob has no name, so the type decides. Both jpg and jpeg map to image/jpeg, and jpg
    // wins because it stands first in the table.
    expect(storedName('123', new Blob([new Uint8Array(4)], { type: 'image/jpeg' }))).toBe('123.jpg');
    // Name and type disagree here: png stands for image/png, so the name is ignored and the type
    // gives jpg.
    expect(storedName('123', new File([new Uint8Array(4)], 'p.png', { type: 'image/jpeg' }))).toBe('123.jpg');
  });
});

describe('names as shown', () => {
  // The last row keeps its zero-width joiner: only characters that turn the reading direction are
  // removed for display, unlike the name of a checked file, which loses the other invisible ones
  // too.
  it.each([
    ['report\u202Efdp.exe', 'reportfdp.exe'],
    ['\u202Agpj.exe\u202C', 'gpj.exe'],
    ['a\u2066b\u2069\u200E\u200F.pdf', 'ab.pdf'],
    ['家\u200D人.jpg', '家\u200D人.jpg'],
  ])('%j shows as %j', (name, shown) => {
    expect(shownFileName(name)).toBe(shown);
  });
});
