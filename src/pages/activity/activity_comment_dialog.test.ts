/*
 * Pins down two pure functions: what the selection becomes after a pick, and how many grid rows it
 * needs.
 */
import { describe, expect, it } from 'vitest';
import { gridRows, nextAssets } from './activity_comment_dialog';

const photo = (n: string) => new File(['x'], n, { type: 'image/png' });
const video = (n: string) => new File(['x'], n, { type: 'video/mp4' });

describe('media selection', () => {
  const a = photo('a.png');
  const b = photo('b.png');
  const c = photo('c.png');
  const d = photo('d.png');
  const v = video('v.mp4');

  // Columns are the media held, the media picked, the resulting media and whether a message is
  // due. The fourth-photo row is refused yet still returns three photos, whereas mixed picks
  // return the held media unchanged.
  it.each([
    ['photos added to the photos held', [a], [b, c], [a, b, c], false],
    ['a fourth photo cut', [a, b, c], [d], [a, b, c], true],
    ['one video replacing the photos', [a, b], [v], [v], false],
    ['photos replacing a video', [v], [a], [a], false],
    ['a video with a photo refused', [a], [v, b], [a], true],
    ['two videos refused', [], [v, video('w.mp4')], [], true],
    ['a cancelled pick', [a], [], [a], false],
  ])('%s', (_n, current, picked, assets, refused) => {
    expect(nextAssets(current, picked)).toEqual({ assets, refused });
  });

  it.each([
    [0, 1],
    [1, 1],
    [2, 1],
    [3, 1],
  ])('%i items take %i row(s) of the grid', (items, rows) => {
    expect(gridRows(items)).toBe(rows);
  });
});
