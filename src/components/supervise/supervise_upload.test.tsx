/*
 * Drives the upload control through its file input against a mocked backend and checks what it
 * refuses, stores, lists and reports. setup renders the control with a change callback that also
 * writes to a report log, so a test can wait for the first report instead of a fixed time.
 * Refusals show in the toasts and in an empty list of credential names; accepted files show in the
 * reported list, the rows and the requests received.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { SuperviseFile } from '@/model/supervise/supervise_model';
import { Loading } from '@/util/loading';
import { storageEndpoint } from '@/common/http/upload_util';
import { typedBytes, typedFile } from '../../../test/file_kit';
import { credentialNameOf, MAX_FILE_BYTES, SuperviseUpload } from './supervise_upload';
import { deadHost } from '../../../test/net_guard';
import { CREDENTIALS, reportLog, toasts, withUploadBackend } from '../../../test/kit';

const { mock, credentialNames } = withUploadBackend();

/**
 * The claimed size lets a test reach the upload limit with only a few bytes of real content.
 */
const file = (name: string, bytes: number, claimedSize?: number) => typedFile(name, bytes, '', claimedSize);

function setup(files?: SuperviseFile[]) {
  const reports = reportLog();
  // The spy keeps the arguments for the assertions, while the note is what wakes changed.
  const onChange = vi.fn((_files: SuperviseFile[]) => reports.note('change'));
  const view = render(<SuperviseUpload onChange={onChange} files={files} />);
  // Fires the change event directly with all files at once, as one pick of several files would.
  const pick = (...picked: File[]) =>
    fireEvent.change(screen.getByTestId('supervise-upload-input'), { target: { files: picked } });
  const rows = () =>
    [...view.container.querySelectorAll('[data-testid="supervise-file-name"]')].map((e) => e.textContent);
  /** Settles at the first change reported: the uploads take as long as the machine needs. */
  const changed = () => reports.until((e) => e.length >= 1);
  return { ...view, onChange, pick, rows, changed };
}

describe('SuperviseUpload', () => {
  it.each([
    ['one byte over the limit refuses the whole pick', MAX_FILE_BYTES + 1, 0],
    ['exactly the limit passes', MAX_FILE_BYTES, 2],
  ])('%s', async (_, size, uploaded) => {
    const { pick, onChange, changed } = setup();
    // The first file is well within the limit, so a refusal shows that one oversized file stops
    // its neighbour too.
    pick(file('a.pdf', 10), file('big.docx', 10, size));
    if (uploaded === 0) {
      // Read straight after the pick with no wait, so the size check has to answer within the
      // change event itself.
      expect(toasts()).toEqual(['文件超过100M，请重新选择']);
      expect(credentialNames()).toEqual([]);
      expect(onChange).not.toHaveBeenCalled();
    } else {
      // Accepted: both go to the credential service (the claimed size is no real content).
      await changed();
      expect(onChange).toHaveBeenCalledTimes(1);
      expect(credentialNames()).toHaveLength(uploaded);
    }
  });

  it.each([
    [
      'an HTML page named as a JPEG',
      new File(['<script>alert(1)</script>'], 'evil.jpg', { type: 'image/jpeg' }),
      '“evil.jpg”的内容与文件类型不符，请重新选择',
    ],
    [
      'an HTML page named as a picture',
      new File(['<script>alert(1)</script>'], 'evil.png'),
      '“evil.png”的类型不支持，请重新选择',
    ],
    [
      'an HTML page',
      new File(['<p>x</p>'], 'evil.html', { type: 'text/html' }),
      '“evil.html”的类型不支持，请重新选择',
    ],
    ['an empty file', new File([], '空.pdf'), '“空.pdf”是空文件，请重新选择'],
    [
      'a program behind a right-to-left override',
      file('report\u202Efdp.exe', 20),
      '“reportfdp.exe”的类型不支持，请重新选择',
    ],
  ])('refuses %s with the whole pick and stores nothing', async (_name, bad, message) => {
    const { pick, onChange, rows } = setup();
    pick(file('a.pdf', 9), bad);
    // Unlike the size limit, these refusals are waited for, so the control may settle them after
    // the event. The exact match also demands a single toast for the pick.
    await waitFor(() => expect(toasts()).toEqual([message]));
    expect(Loading.shown).toBe(false);
    expect(credentialNames()).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
    expect(rows()).toEqual([]);
  });

  it('stores a file under its checked extension and type', async () => {
    const { pick, onChange, changed } = setup();
    // The content is that of a PDF but the declared type is text/html; the stored type must follow
    // the checked content and extension, not the declaration.
    pick(new File([typedBytes('x.pdf', 9) as BlobPart], '方案.pdf', { type: 'text/html' }));
    await changed();
    expect(onChange).toHaveBeenCalledTimes(1);
    // The picked name 方案 is gone: 13 digits and the extension are all that the credential request
    // carries.
    expect(credentialNames()[0]).toMatch(/^\d{13}\.pdf$/);
    const put = mock().program.requests.find((r) => r.method === 'PUT' && r.path.startsWith('/cos/'));
    expect(put?.headers['content-type']).toBe('application/pdf');
  });

  it('shows a listed name with its direction override taken out', () => {
    // U+202E makes the text after it run right to left, so with it in place this name would be
    // drawn as reportexe.pdf.
    const { rows } = setup([new SuperviseFile('http://f/x.exe', 'report\u202Efdp.exe', '1 KB')]);
    expect(rows()).toEqual(['reportfdp.exe']);
  });

  it('uploads one by one under the overlay and lists each with its size', async () => {
    const existing = new SuperviseFile('http://f/old.xls', 'old.xls', '2.0 KB');
    const { pick, onChange, rows, changed } = setup([existing]);
    pick(file('方案.PDF', 1536), file('现场.jpg', 4));
    // Checked before any await, so the overlay must be up as soon as the pick is made.
    expect(Loading.shown).toBe(true);
    await changed();
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(Loading.shown).toBe(false);
    expect(rows()).toEqual(['old.xls', '方案.PDF', '现场.jpg']);
    const listed: SuperviseFile[] = onChange.mock.calls[0][0];
    // Files listed earlier keep their place and their identity; new ones are appended after them.
    expect(listed[0]).toBe(existing);
    // 1536 bytes divided by 1024 give 1.5 KB, while 4 bytes stay below one KB and are shown as
    // bytes.
    expect(listed.slice(1).map((f) => f.size)).toEqual(['1.5 KB', '4 B']);
    expect(listed[1].path).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/cos\/.+\.PDF$/);
    const [a, b] = credentialNames();
    expect(a).toMatch(/^\d{13}\.PDF$/);
    expect(b).toMatch(/^\d{13}\.jpg$/);
    expect(a).not.toBe(b);
    expect(screen.getAllByText('预览')).toHaveLength(3);
  });

  it('keeps the files that arrived when the second credential is refused', async () => {
    const { pick, onChange, rows, container, changed } = setup();
    // The newest plan serves first: the first request passes to the real handler, the second is refused.
    mock().program.answer('GET', CREDENTIALS, { body: { code: 1, msg: '凭证服务繁忙' }, times: 1 });
    mock().program.answer('GET', CREDENTIALS, { times: 1 });
    pick(file('a.docx', 5), file('b.pptx', 5), file('c.xlsx', 5));
    await changed();
    expect(onChange).toHaveBeenCalledTimes(1);
    // Two names for three files: the refusal for b.pptx ends the run, so c.xlsx is not asked for,
    // yet a.docx stays listed.
    expect(credentialNames()).toHaveLength(2);
    expect(rows()).toEqual(['a.docx']);
    expect(onChange.mock.calls[0][0].map((f: SuperviseFile) => f.name)).toEqual(['a.docx']);
    expect(toasts()).toEqual(['凭证服务繁忙']);
    expect(Loading.shown).toBe(false);

    fireEvent.click(within(container).getByRole('button', { name: '删除' }));
    // Only one row is left, so its removal reports an empty list.
    expect(onChange).toHaveBeenLastCalledWith([]);
  });

  it('names the files whose transfer failed and goes on with the rest', async () => {
    const { pick, onChange } = setup();
    // Credentials are still granted, but the storage host does not answer, so the failure falls on
    // the transfer alone.
    storageEndpoint.domain = `${deadHost()}/cos/{Bucket}`;
    pick(file('a.pdf', 5), file('b.jpg', 5));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith([]));
    // Both files asked for a credential, so a failed transfer does not end the run the way a
    // refused credential does.
    expect(credentialNames()).toHaveLength(2);
    // Failures are gathered into one toast after the run instead of one toast for each file.
    expect(toasts()).toEqual(['以下文件上传失败：a.pdf、b.jpg']);
  });

  it('in read-only mode offers "预览" but neither add nor remove', () => {
    // The null size also covers a listed file whose size is not known.
    render(<SuperviseUpload onChange={() => {}} readOnly files={[new SuperviseFile('p', 'x.zip', null)]} />);
    expect(screen.getByText('预览')).toBeInTheDocument();
    expect(screen.queryByLabelText('添加文件')).toBeNull();
    expect(screen.queryByLabelText('删除')).toBeNull();
  });
});

describe('credential names', () => {
  // The extension starts at the last dot and keeps its case, so a.b.DOCX gives .DOCX; a name
  // without a dot leaves the bare number.
  it.each([
    ['report.pdf', '1700000000000.pdf'],
    ['a.b.DOCX', '1700000000000.DOCX'],
    ['noext', '1700000000000'],
  ])('%s asks for %s', (name, expected) => {
    expect(credentialNameOf(new File([], name), 1700000000000)).toBe(expected);
  });
});
