/*
 * Checks how an attached file is read from two JSON shapes, how its size is kept and shown, what
 * it writes for the request body and which icon its name gets. The log sink collects lines in an
 * array so that a case can see the debug line for an unfamiliar extension.
 */
import { logger } from '@/util/logger';
import { ExApplMaterialData } from './ex_appl_material_data';

const lines: string[] = [];
beforeAll(() => logger.setSink((line) => lines.push(line)));
beforeEach(() => {
  // Emptied in place, because the sink keeps pushing into this same array; the icon cases add
  // lines as well.
  lines.length = 0;
});

describe('ExApplMaterialData.fromJson', () => {
  it('reads a project file object like a material object', () => {
    const a = ExApplMaterialData.fromJson({ url: 'https://x/f.pdf', name: 'f.pdf', size: 1536 });
    const b = ExApplMaterialData.fromJson({ uri: 'https://x/f.pdf', filename: 'f.pdf', size: 1536 });
    expect(a).toEqual(b);
    expect(a).toMatchObject({ uri: 'https://x/f.pdf', filename: 'f.pdf', sizeBytes: 1536, sizeText: null });
    expect(a.size).toBe('1.5 KB');
  });

  it('prefers "uri" and "filename" over "url" and "name"', () => {
    const m = ExApplMaterialData.fromJson({ uri: 'u1', url: 'u2', filename: 'n1', name: 'n2' });
    expect([m.uri, m.filename]).toEqual(['u1', 'n1']);
  });

  // Text is shown as written, an integer is formatted: 1048576 is 1024 times 1024, hence 1.0 MB.
  // Zero is a real size and shows 0 B, while an empty text or a fraction shows nothing.
  it.each([
    ['a non-empty text', '2.3 MB', '2.3 MB', null, '2.3 MB'],
    ['an integer', 1048576, null, 1048576, '1.0 MB'],
    ['zero', 0, null, 0, '0 B'],
    ['an empty text', '', null, null, ''],
    ['a real number', 1.5, null, null, ''],
    ['absent', null, null, null, ''],
  ])('reads a "size" given as %s', (_name, size, sizeText, sizeBytes, shown) => {
    const m = ExApplMaterialData.fromJson({ uri: 'u', filename: 'f', size });
    expect([m.sizeText, m.sizeBytes, m.size]).toEqual([sizeText, sizeBytes, shown]);
  });

  it('has empty texts for an empty object and fails on a non-text address', () => {
    expect(ExApplMaterialData.fromJson({})).toMatchObject({ uri: '', filename: '', size: '' });
    // The 5 is present, so there is no fallback to url and the reading fails.
    expect(() => ExApplMaterialData.fromJson({ uri: 5 })).toThrow(TypeError);
  });
});

describe('ExApplMaterialData', () => {
  it('writes filename, uri and size in this order, the size as text', () => {
    const m = ExApplMaterialData.fromJson({ url: 'u', name: 'a.doc', size: 2048 });
    const map = m.toMap();
    expect(Object.keys(map)).toEqual(['filename', 'uri', 'size']);
    expect(map).toEqual({ filename: 'a.doc', uri: 'u', size: '2.0 KB' });
    // After the round trip the size is only the text 2.0 KB; the byte count 2048 is gone, but what
    // is shown stays the same.
    expect(ExApplMaterialData.fromJson(map)).toMatchObject({ uri: 'u', filename: 'a.doc', size: '2.0 KB' });
  });

  // Case does not matter and the part after the last dot decides, so a.b.DOCX counts as a
  // document. A bare pdf has no dot and gets the general icon. The name constructor must not match
  // a property that plain objects inherit.
  it.each([
    ['a.doc', 'ico_file_doc'],
    ['a.b.DOCX', 'ico_file_doc'],
    ['slides.ppt', 'ico_file_ppt'],
    ['slides.pptx', 'ico_file_ppt'],
    ['t.xls', 'ico_file_xls'],
    ['t.xlsx', 'ico_file_xls'],
    ['p.jpg', 'ico_file_jpg'],
    ['p.JPEG', 'ico_file_jpg'],
    ['报告.PDF', 'ico_file_pdf'],
    ['x.pdfx', 'ico_file_pdf'],
    ['a.zip', 'ico_file_other'],
    ['pdf', 'ico_file_other'],
    ['constructor', 'ico_file_other'],
    ['', 'ico_file_other'],
  ])('gives %s the icon %s', (filename, icon) => {
    expect(ExApplMaterialData.fromJson({ filename }).extIco).toBe(icon);
  });

  it('tells the debug console which extension it did not know', () => {
    // Reading extIco logs as a side effect, and void marks its result as unused. The extension is
    // logged in lower case with its dot.
    void ExApplMaterialData.fromJson({ filename: 'a.ZIP' }).extIco;
    expect(lines).toEqual(['获取到的扩展名.zip']);
  });
});
