/*
 * Drives a menu bubble whose action asks for confirmation, following the back step from the bubble
 * to the dialog. Both register with the shared `navigator`, started before each test and stopped
 * after it. The answer travels from `confirm` into an array that the test reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@/router/navigator';
import { Loading, useAction } from '@/util/loading';
import { confirm } from './overlay_mount';
import { PagePopoverMenu } from './page_overlay';

beforeEach(() => navigator.start('/pageQaViewHistory', null));
afterEach(() => {
  navigator.stop();
  Loading.dismiss();
});

function Menu({ answers }: { answers: (boolean | undefined)[] }) {
  const clear = useAction(async () => {
    answers.push(await confirm({ content: '确认清除吗？' }, { name: 'clear' }));
  });
  return (
    <PagePopoverMenu trigger="click" actions={[{ key: 'clear', text: '清除' }]} onAction={() => void clear()}>
      <button type="button">管理</button>
    </PagePopoverMenu>
  );
}

describe('a menu bubble', () => {
  it('takes the back step while open, and gives it back before its action opens a dialog', async () => {
    const answers: (boolean | undefined)[] = [];
    render(<Menu answers={answers} />);
    fireEvent.click(screen.getByText('管理'));
    await screen.findByText('清除');
    expect(navigator.overlayCount).toBe(1);
    act(() => void navigator.pop());
    // The pop ran the bubble's close, so the count fell from 1 to 0 and the next click opens it
    // afresh.
    expect(navigator.overlayCount).toBe(0);

    fireEvent.click(screen.getByText('管理'));
    fireEvent.click(await screen.findByText('清除'));
    await screen.findByText('确认清除吗？');
    // The dialog is the action's own: no loading overlay over it.
    expect(Loading.shown).toBe(false);
    fireEvent.click(screen.getByText('取消'));
    // The push into `answers` waits on the promise of `confirm`, so pending promise callbacks must
    // run before the array is read.
    await act(async () => {});
    expect(answers).toEqual([false]);
  });
});
