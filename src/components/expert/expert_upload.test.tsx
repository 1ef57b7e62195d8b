/*
 * Exercises the upload control against the test upload backend, from a pick on its file input
 * through the checks to the stored object and the drawn rows. Uploads run on after the pick event
 * returns, so the tests follow them through a report log written by `onChange` and, in supplement
 * mode, `onSupplement`. An accepted pick reports once for each stored file and once at its end, so
 * one stored file gives two changes.
 */
import { createHash } from 'node:crypto';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ExApplMaterialData } from '@/model/expert/ex_appl_material_data';
import { Loading } from '@/util/loading';
import { typedBytes, typedFile } from '../../../test/file_kit';
import { ExpertUpload, ExpertUploadController, MAX_UPLOAD_BYTES, previewKind } from './expert_upload';
import { CREDENTIALS, reportLog, toasts, withUploadBackend } from '../../../test/kit';

const { mock, credentialNames } = withUploadBackend();

/**
 * `claimedSize` lets a small file report a size at the limit without holding that much content.
 */
const file = (name: string, text: string, claimedSize?: number) => typedFile(name, text, '', claimedSize);

/** The digest of a test file's content: its format's first bytes, then the text. */
const md5 = (name: string, text: string) => createHash('md5').update(typedBytes(name, text)).digest('hex');
const names = (list: ExApplMaterialData[]) => list.map((m) => m.filename);

function setup(props: Partial<Parameters<typeof ExpertUpload>[0]> = {}) {
  const reports = reportLog();
  const log = reports.entries;
  // The names are written down at the moment of the call. The control passes the same array each
  // time and goes on changing it, so the arguments kept by the mock would all show the final list.
  const onChange = vi.fn((list: ExApplMaterialData[]) => reports.note(`change:${names(list).join(',')}`));
  const view = render(
    <ExpertUpload isRequired={false} readOnly={false} isSupplement={false} onChange={onChange} {...props} />,
  );
  // The test id ends in the control's title, so this finds the input only while the default title
  // is in use.
  const pick = (...picked: File[]) =>
    fireEvent.change(screen.getByTestId('upload-input-任务资料'), { target: { files: picked } });
  const rows = () =>
    [...view.container.querySelectorAll('[data-testid="file-name"]')].map((e) => e.textContent);
  return { ...view, onChange, pick, rows, log, reports };
}

describe('preview by file name', () => {
  // The comparison is case-sensitive: '现场.JPG' does not end in '.jpg', and its ending '.JPG' is
  // not in the document set either, so it opens outside. A name without a dot ends there too.
  it.each([
    ['现场.jpg', 'image'],
    ['现场.JPG', 'outside'],
    ['现场.jpeg', 'outside'],
    ['方案.pdf', 'document'],
    ['方案.PDF', 'outside'],
    ['a.doc', 'document'],
    ['a.docx', 'document'],
    ['a.xls', 'document'],
    ['a.xlsx', 'document'],
    ['a.ppt', 'document'],
    ['a.pptx', 'document'],
    ['a.zip', 'outside'],
    ['noext', 'outside'],
  ])('%s opens as %s', (name, kind) => {
    expect(previewKind(name)).toBe(kind);
  });
});

describe('ExpertUpload', () => {
  it('reads its heading with the size limit', () => {
    setup({ isRequired: true });
    expect(screen.getByText('任务资料(单个文件不大于100M)')).toBeInTheDocument();
    expect(screen.getByLabelText('添加文件')).toBeInTheDocument();
  });

  it.each([
    ['one byte over the limit refuses the whole pick', MAX_UPLOAD_BYTES + 1, 0],
    ['exactly the limit passes', MAX_UPLOAD_BYTES, 2],
  ])('%s', async (_, size, uploaded) => {
    const { pick, onChange, reports } = setup();
    pick(file('a.pdf', 'a'), file('big.docx', 'b', size));
    if (uploaded === 0) {
      // The size check runs before the first await, so its message can be read straight after the
      // pick.
      expect(toasts()).toEqual(['文件超过100M，请重新选择']);
      expect(credentialNames()).toEqual([]);
      expect(onChange).not.toHaveBeenCalled();
    } else {
      // Accepted: both go to the credential service (the claimed size is no real content).
      await waitFor(() => expect(credentialNames()).toHaveLength(uploaded));
      // A change for each stored file and one at the end: no upload of this test reaches the next.
      await reports.until((e) => e.length >= uploaded + 1);
    }
  });

  // Each row fails for its own reason: content that contradicts an accepted ending, an ending that
  // is not accepted, no content, and a misleading name. U+202E makes the text after it read from
  // right to left, so the last name looks like 'reportexe.pdf' while it still ends in '.exe'. Its
  // message shows the name without that character.
  it.each([
    [
      'an HTML page named as a PDF',
      new File(['<script>alert(1)</script>'], '方案.pdf'),
      '“方案.pdf”的内容与文件类型不符，请重新选择',
    ],
    [
      'an HTML page named as a picture',
      new File(['<script>alert(1)</script>'], 'evil.png'),
      '“evil.png”的类型不支持，请重新选择',
    ],
    ['an empty file', new File([], '空.docx'), '“空.docx”是空文件，请重新选择'],
    [
      'a program behind a right-to-left override',
      file('report\u202Efdp.exe', 'MZ'),
      '“reportfdp.exe”的类型不支持，请重新选择',
    ],
  ])('refuses %s with the whole pick and stores nothing', async (_name, bad, message) => {
    const { pick, onChange, rows } = setup();
    // The good file comes first on purpose of the check: all files are examined before the first
    // upload starts, so even 'a.pdf' asks for no credential.
    pick(file('a.pdf', 'a'), bad);
    await waitFor(() => expect(toasts()).toEqual([message]));
    expect(credentialNames()).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
    expect(rows()).toEqual([]);
  });

  it('stores a file under its checked type and shows a listed name without its direction override', async () => {
    const controller = new ExpertUploadController();
    const { pick, onChange, rows, reports } = setup({ controller });
    const { ExApplMaterialData } = await import('@/model/expert/ex_appl_material_data');
    controller.setFiles?.([
      ExApplMaterialData.fromJson({ filename: 'report\u202Efdp.exe', uri: 'http://f/x' }),
    ]);
    await screen.findByText('reportfdp.exe');
    // The bytes are a PDF's while the declared type is 'text/html'; the stored content type must
    // follow the check and not the declaration.
    pick(new File([typedBytes('x.pdf', 'pdf') as BlobPart], '方案.pdf', { type: 'text/html' }));
    // `setFiles` reports no change, so the two entries are the stored file's and the closing one.
    await reports.until((e) => e.length >= 2);
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(rows()).toEqual(['reportfdp.exe', '方案.pdf']);
    const put = mock().program.requests.find((r) => r.method === 'PUT' && r.path.startsWith('/cos/'));
    expect(put?.headers['content-type']).toBe('application/pdf');
  });

  it('names each object by the MD5 of its content and skips a refused middle file', async () => {
    const { pick, rows, log, reports } = setup();
    // The newest plan serves first: the first passes to the real handler, the second is
    // refused, the third is plain.
    mock().program.answer('GET', CREDENTIALS, { body: { code: 1, msg: '凭证服务繁忙' }, times: 1 });
    mock().program.answer('GET', CREDENTIALS, { times: 1 });
    pick(file('一.docx', 'one'), file('二.pptx', 'two'), file('三.xlsx', 'three'));
    // Three files go through the credential service and the store one after the other: on a
    // loaded machine that outruns any fixed wait, so the test waits for the third report.
    await reports.until((e) => e.length >= 3);
    // The refused file is listed as well, because its name goes out with the credential request
    // that is then refused.
    expect(credentialNames()).toEqual([
      `${md5('一.docx', 'one')}/一.docx`,
      `${md5('二.pptx', 'two')}/二.pptx`,
      `${md5('三.xlsx', 'three')}/三.xlsx`,
    ]);
    expect(rows()).toEqual(['一.docx', '三.xlsx']);
    // The first file reports, the second is skipped without a report, and the third reports both
    // names. The closing report then repeats that list.
    expect(log).toEqual(['change:一.docx', 'change:一.docx,三.xlsx', 'change:一.docx,三.xlsx']);
    expect(toasts()).toEqual(['凭证服务繁忙']);
    expect(Loading.visible).toBe(false);
  });

  it('appends after the files set by its owner and hands over its own list', async () => {
    const controller = new ExpertUploadController();
    const { pick, onChange, rows, reports } = setup({ controller });
    const { ExApplMaterialData } = await import('@/model/expert/ex_appl_material_data');
    const set = ExApplMaterialData.fromJson({ filename: '旧.pdf', uri: 'http://f/旧.pdf', size: '1 KB' });
    const given = [set];
    controller.setFiles?.(given);
    await screen.findByText('旧.pdf');
    pick(file('新.pdf', 'new'));
    await reports.until((e) => e.length >= 2);
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(rows()).toEqual(['旧.pdf', '新.pdf']);
    // `toBe` asks for the very same array. The control keeps the one given to `setFiles` and
    // pushes into it, so `given` now holds the new file too.
    expect(onChange.mock.calls[1][0]).toBe(controller.getFiles?.());
  });

  it('in supplement mode removes only what it added there, telling onChange before onSupplement', async () => {
    const controller = new ExpertUploadController();
    const { pick, rows, log, reports } = setup({ controller, readOnly: true, isSupplement: true });
    controller.onSupplement = () => reports.note('supplement');
    const { ExApplMaterialData } = await import('@/model/expert/ex_appl_material_data');
    controller.setFiles?.([ExApplMaterialData.fromJson({ filename: '原.pdf', uri: 'http://f/原.pdf' })]);
    await screen.findByText('原.pdf');
    // Read-only mode hides the add button, and '原.pdf' has no delete icon because it came from the
    // owner and not from a supplement pick.
    expect(screen.queryByLabelText('添加文件')).toBeNull();
    expect(screen.queryByLabelText('删除')).toBeNull();

    // This press marks the next pick as a supplement. Without it the file would be listed but not
    // recorded as removable, and `onSupplement` would not be called.
    fireEvent.click(screen.getByText('补充材料'));
    pick(file('补.pdf', 'more'));
    // `onSupplement` is called last, after the closing change, so its entry marks the end of the
    // whole pick.
    await reports.until((e) => e.includes('supplement'));
    expect(log).toEqual(['change:原.pdf,补.pdf', 'change:原.pdf,补.pdf', 'supplement']);
    expect(screen.getAllByLabelText('删除')).toHaveLength(1);

    // Emptied in place, because `log` is the array the reports are written to.
    log.length = 0;
    fireEvent.click(screen.getByLabelText('删除'));
    expect(rows()).toEqual(['原.pdf']);
    // Removing a supplement reports the shortened list, then the supplement, and then the list
    // again from the step shared with ordinary removals. All of it happens within the click, so
    // nothing is awaited.
    expect(log).toEqual(['change:原.pdf', 'supplement', 'change:原.pdf']);
  });
});
