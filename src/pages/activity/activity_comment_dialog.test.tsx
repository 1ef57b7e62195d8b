/*
 * Drives the comment sheet through the navigator to show that back steps close overlays one at a
 * time, topmost first, before they touch the page stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { navigator } from '@/router/navigator';
import { pageScope } from '../../../test/kit';
import { showCommentSheet } from './activity_comment_dialog';

beforeEach(() => {
  navigator.start('/index', null);
  navigator.push('/pageActivityMine');
});
afterEach(() => navigator.stop());

it('with the photo chooser open, one back step closes the chooser and keeps what was typed', async () => {
  const context = pageScope(null, [], { key: navigator.top!.key }).context;
  // Starts as true so that the false expected at the end can come only from the sheet.
  let posted: Promise<boolean> = Promise.resolve(true);
  act(() => {
    posted = showCommentSheet(context, 7);
  });
  fireEvent.change(await screen.findByPlaceholderText('请输入您的评价'), { target: { value: '讲得很好' } });
  fireEvent.click(screen.getByRole('button', { name: '添加图片或视频' }));
  const album = await screen.findByText('从相册选择');
  // Risen: a sheet closed before its spring's first frame is never taken down.
  await waitFor(() =>
    expect(album.closest<HTMLElement>('.adm-popup-body')?.style.pointerEvents).toBe('unset'),
  );
  // The comment sheet and the chooser on top of it.
  expect(navigator.overlayCount).toBe(2);

  act(() => void navigator.pop());
  expect(navigator.overlayCount).toBe(1);
  await waitFor(() => expect(screen.getByText('从相册选择')).not.toBeVisible());
  expect(screen.getByPlaceholderText('请输入您的评价')).toHaveValue('讲得很好');

  act(() => void navigator.pop());
  await expect(posted).resolves.toBe(false);
  // Both back steps were used up by overlays, so the two page entries are still there.
  expect(navigator.stack.map((e) => e.path)).toEqual(['/index', '/pageActivityMine']);
});
