/*
 * Pins down when an antd-mobile popup closes properly in a test: awaited through risenSheet it
 * leaves the page, while one opened and closed with no frame between stays.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Popup } from 'antd-mobile';
import { createElement, useState } from 'react';
import { risenSheet } from './kit';

/** An in-page sheet as the pages draw theirs: a button opens it, its own button closes it. */
function Page() {
  const [open, setOpen] = useState(false);
  return createElement(
    'div',
    null,
    createElement('button', { type: 'button', onClick: () => setOpen(true) }, '打开'),
    createElement(
      Popup,
      { visible: open, destroyOnClose: true },
      createElement(
        'div',
        { role: 'dialog', 'aria-label': '面板' },
        createElement('button', { type: 'button', onClick: () => setOpen(false) }, '关闭'),
      ),
    ),
  );
}

describe('a sheet reached through risenSheet', () => {
  it('takes taps when it answers, and a tap that closes it takes it out of the page', async () => {
    render(createElement(Page));
    fireEvent.click(screen.getByRole('button', { name: '打开' }));
    const sheet = await risenSheet('面板');
    // fireEvent dispatches whatever pointer-events says, so the click below would not by itself
    // prove that the sheet takes taps.
    expect(sheet.closest<HTMLElement>('.adm-popup-body')?.style.pointerEvents).toBe('unset');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The content goes only after the closing animation, hence the wait; destroyOnClose unmounts
    // it then.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '面板' })).toBeNull());
  });

  it('is needed: one closed before its first frame stays in the page', async () => {
    render(createElement(Page));
    // Both taps in one task: no frame of the rise comes between them.
    fireEvent.click(screen.getByRole('button', { name: '打开' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Half a second of real time lets late frames and updates run, so a sheet found afterwards is
    // stuck, not just slow.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 500));
    });
    expect(screen.queryByRole('dialog', { name: '面板' })).not.toBeNull();
  });
});
