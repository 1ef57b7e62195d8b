/*
 * Checks what `readMediaInfo` gives for a picked video, with a stubbed video element in place of
 * real media loading. Each case supplies the answer the element gives once its `src` is set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readMediaInfo } from './question_media';

// Removes the spy on `createElement`, so one test's answer does not reach the next.
afterEach(() => vi.restoreAllMocks());

/** jsdom loads no media: the video element answers as the browser would, with `answer`. */
function videoAnswers(answer: (v: HTMLVideoElement) => void) {
  // Taken before the spy is installed; calling `document.createElement` inside the mock would call
  // the mock again.
  const make = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
    const el = make(tag, options);
    if (tag !== 'video') return el;
    const v = el as HTMLVideoElement;
    // Answers in a microtask, so handlers attached right after `src` is set are in place.
    Object.defineProperty(v, 'src', { set: () => queueMicrotask(() => answer(v)) });
    return v;
  });
}

const withLength = (seconds: number) => (v: HTMLVideoElement) => {
  Object.defineProperty(v, 'duration', { value: seconds });
  Object.defineProperty(v, 'videoWidth', { value: 640 });
  Object.defineProperty(v, 'videoHeight', { value: 360 });
  v.onloadedmetadata?.(new Event('loadedmetadata'));
};

const clip = new File([new Uint8Array(16)], 'clip.mp4', { type: 'video/mp4' });

describe("a picked video's length", () => {
  it.each([
    ['a file the browser cannot play', (v: HTMLVideoElement) => v.onerror?.(new Event('error'))],
    ['a length that is not a number', withLength(Number.NaN)],
    ['an endless stream', withLength(Number.POSITIVE_INFINITY)],
    ['no length at all', withLength(0)],
  ])('is not read from %s', async (_name, answer) => {
    videoAnswers(answer);
    expect(await readMediaInfo(clip)).toBeNull();
  });

  // 4.2 seconds become 4200 milliseconds.
  it('is read in milliseconds with its size', async () => {
    videoAnswers(withLength(4.2));
    expect(await readMediaInfo(clip)).toEqual({ width: 640, height: 360, durationMs: 4200 });
  });
});
