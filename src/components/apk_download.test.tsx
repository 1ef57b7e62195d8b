/*
 * Drives the download dialog by hand: harness() passes in a fake download and keeps its progress
 * callback and its promise's resolve and reject, so each test decides which bytes are reported and
 * how the download ends, then checks the text and the calls to close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApkDownload } from './apk_download';

type Progress = (received: number, total: number) => void;

function harness() {
  let report: Progress = () => {};
  let finish: (handedOver: boolean) => void = () => {};
  let failWith: (e: unknown) => void = () => {};
  const download = vi.fn(
    (_url: string, progress: Progress) =>
      new Promise<boolean>((resolve, reject) => {
        report = progress;
        finish = resolve;
        failWith = reject;
      }),
  );
  const close = vi.fn();
  render(<ApkDownload url="https://dl.example.com/a.apk" download={download} close={close} />);
  // finish and failWith are copied here, so the component must already have called download during
  // render(); before that they are still the empty functions. report is read at call time instead.
  return { download, close, report: (r: number, t: number) => act(() => report(r, t)), finish, failWith };
}

const MB = 1024 * 1024;

describe('ApkDownload', () => {
  it('reads 0 m/0 m, then megabytes with one decimal, and closes after the hand-over', async () => {
    const h = harness();
    expect(screen.getByText('0 m/0 m')).toBeInTheDocument();
    h.report(3.5 * MB, 28 * MB);
    expect(screen.getByText('3.5 m/28.0 m')).toBeInTheDocument();
    // 1234567 / 1048576 is 1.177, shown as "1.2". A reported zero reads "0.0", unlike the plain
    // "0" before the first report.
    h.report(1234567, 0);
    expect(screen.getByText('1.2 m/0.0 m')).toBeInTheDocument();
    await act(async () => h.finish(true));
    expect(h.close).toHaveBeenCalledTimes(1);
    expect(h.download).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a failed download',
      (h: ReturnType<typeof harness>) => h.failWith(new Error('503')),
      '下载失败，请稍后重试',
    ],
    ['a refused install permission', (h: ReturnType<typeof harness>) => h.finish(false), '请开启安装权限'],
  ])('after %s offers "关闭"', async (_name, end, text) => {
    const h = harness();
    await act(async () => end(h));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(h.close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('关闭'));
    expect(h.close).toHaveBeenCalledTimes(1);
  });
});
