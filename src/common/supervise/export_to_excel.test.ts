/*
 * Exercises the spreadsheet export at both ends: a built workbook is unzipped and its XML read
 * back, and exportToExcel runs against replaced storage functions, with the toasts showing how it
 * ended. The fakes are assigned onto the shared exportStorage object, so the real functions go
 * back after each test. A fake that throws marks a path that must not be taken: exportToExcel
 * turns the throw into its failure toast, which the toast assertion then rejects.
 */
import JSZip from 'jszip';
import { SuperviseFile } from '@/model/supervise/supervise_model';
import { Fel } from '@/util/fel';
import { buildWorkbook, exportStorage, exportToExcel, filePaths } from './export_to_excel';
import { toasts } from '../../../test/kit';

/**
 * The ampersand goes last: a literal "&lt;" is stored as "&amp;lt;", and replacing &amp; first
 * would turn it into "<".
 */
const unescapeXml = (s: string) =>
  s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');

/** The workbook read back: sheet names and, per row, each cell's reference, kind and text. */
async function readBack(bytes: Uint8Array) {
  const zip = await JSZip.loadAsync(bytes);
  const workbook = await zip.file('xl/workbook.xml')?.async('string');
  const sheets = [...(workbook ?? '').matchAll(/<sheet [^>]*name="([^"]*)"/g)].map((m) => m[1]);
  const shared = await zip.file('xl/sharedStrings.xml')?.async('string');
  // Cells refer to these strings by position, so the file's order must be kept. Each t element
  // counts as one string, which holds while an entry has a single text run.
  const strings = [...(shared ?? '').matchAll(/<t[^>]*>([\s\S]*?)<\/t>/g)].map((m) => unescapeXml(m[1]));
  const sheet = (await zip.file('xl/worksheets/sheet1.xml')?.async('string')) ?? '';
  const rows = [...sheet.matchAll(/<row[^>]*>([\s\S]*?)<\/row>/g)].map((row) =>
    [...row[1].matchAll(/<c r="([A-Z]+\d+)"([^>]*)>([\s\S]*?)<\/c>/g)].map(([, ref, attrs, inner]) => {
      // A cell without a t attribute is numeric in this format, hence the default "n".
      const kind = /t="([^"]+)"/.exec(attrs)?.[1] ?? 'n';
      const v = /<v>([\s\S]*?)<\/v>/.exec(inner)?.[1] ?? /<t[^>]*>([\s\S]*?)<\/t>/.exec(inner)?.[1] ?? '';
      // For kind "s" the v text is an index: "0" picks strings[0], already unescaped above. Other
      // kinds carry their own text.
      return { ref, kind, text: kind === 's' ? strings[Number(v)] : unescapeXml(v) };
    }),
  );
  return { sheets, rows };
}

/**
 * Copied while the module loads, before a test replaces anything. The restore assigns into the
 * same object because exportToExcel looks its functions up there.
 */
const realStorage = { ...exportStorage };

afterEach(() => {
  Object.assign(exportStorage, realStorage);
  Fel.clear();
});

describe('the export workbook', () => {
  it('holds the title alone in A1, then label and value as texts, on "sheet1"', async () => {
    const files = [
      new SuperviseFile('http://f/a.pdf', 'a.pdf', null),
      new SuperviseFile('http://f/b.jpg', 'b', null),
    ];
    // The values probe what could get lost: & and < need escaping in XML, and "0012" would come
    // back as 12 if written as a number.
    const bytes = await buildWorkbook('工作计划表', [
      ['督办名称', '安全 & 整改 <一>'],
      ['开始时间', '2026-01-05 00:00:00'],
      ['数量', '0012'],
      ['备注', null],
      ['资料上传', filePaths(files)],
    ]);
    expect(bytes).not.toBeNull();
    const { sheets, rows } = await readBack(bytes as Uint8Array);
    expect(sheets).toEqual(['sheet1']);
    expect(rows.map((r) => r.map((c) => c.ref))).toEqual([
      ['A1'],
      ['A2', 'B2'],
      ['A3', 'B3'],
      ['A4', 'B4'],
      ['A5'],
      ['A6', 'B6'],
    ]);
    expect(rows.flat().every((c) => c.kind === 's' || c.kind === 'inlineStr')).toBe(true);
    expect(rows.map((r) => r.map((c) => c.text))).toEqual([
      ['工作计划表'],
      ['督办名称', '安全 & 整改 <一>'],
      ['开始时间', '2026-01-05 00:00:00'],
      ['数量', '0012'],
      // An empty value leaves its cell empty.
      ['备注'],
      ['资料上传', 'http://f/a.pdf\nhttp://f/b.jpg'],
    ]);
  });

  it('writes <epoch-ms>.xlsx to external storage and names the written path', async () => {
    const written: string[] = [];
    exportStorage.externalDir = async () => '/storage/emulated/0/Android/data/app/files';
    exportStorage.write = async (name) => {
      written.push(name);
      return `/storage/emulated/0/Android/data/app/files/${name}`;
    };
    exportStorage.inBrowser = () => false;
    exportStorage.download = () => {
      throw new Error('no download on the phone');
    };
    await exportToExcel('催办通知单', [['催办内容', '尽快']]);
    expect(written).toHaveLength(1);
    // Date.now() has 13 digits from 2001 until 2286.
    expect(written[0]).toMatch(/^\d{13}\.xlsx$/);
    expect(toasts()).toEqual([`文件已导出到/storage/emulated/0/Android/data/app/files/${written[0]}`]);
  });

  const none = async (): Promise<string | null> => null;
  const dir = async (): Promise<string | null> => '/d';
  const writes = async (): Promise<string> => 'x';
  const fails = async (): Promise<string> => {
    throw new Error('disk full');
  };
  // The first case has a working write, so only the null directory can make it fail; the second
  // gets past the directory and fails in write.
  it.each([
    ['no external directory', none, writes],
    ['a failed write', dir, fails],
  ])('%s says "文件导出失败"', async (_, externalDir, write) => {
    exportStorage.inBrowser = () => false;
    exportStorage.externalDir = externalDir;
    exportStorage.write = write;
    await exportToExcel('延期申请', []);
    expect(toasts()).toEqual(['文件导出失败']);
  });

  it('in a browser downloads <epoch-ms>.xlsx, names it, and writes nothing to app storage', async () => {
    const downloaded: string[] = [];
    exportStorage.inBrowser = () => true;
    exportStorage.externalDir = async () => '/EXTERNAL';
    exportStorage.write = async () => {
      throw new Error('no app storage in a browser');
    };
    exportStorage.download = (name) => downloaded.push(name);
    await exportToExcel('工作计划表', [['督办名称', '检查']]);
    expect(downloaded).toHaveLength(1);
    expect(downloaded[0]).toMatch(/^\d{13}\.xlsx$/);
    expect(toasts()).toEqual([`文件已下载：${downloaded[0]}`]);
  });
});
