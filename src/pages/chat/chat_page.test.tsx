/*
 * Renders the chat page against a mock backend and checks two behaviours that depend on layout:
 * asking for older history near the top, and keeping the hint bubble off the questions. Sizes come
 * from stubs: scrollTo fixes the list's scroll figures, and smallPhone answers the rectangle
 * requests during the hint test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { renderPage, signInAt } from '../../../test/kit';
import { withMockBackend } from '../../../test/mock_backend';
import ChatPage from './chat_page';

const mock = withMockBackend();
const HISTORY = '/ai/v1/admin/wenxin/index';

async function open() {
  const m = mock();
  // Reset comes before sign-in and rendering; later it would act on a page that is already
  // loading.
  m.program.reset();
  renderPage(ChatPage, '/pageChat', { below: ['/index'], token: await signInAt(m.url) });
}

/**
 * Query values are strings, so the expected pages are '1' and '2', in the order asked.
 */
const pagesAsked = () =>
  mock()
    .program.requests.filter((r) => r.path === HISTORY)
    .map((r) => r.query.page);

/** The list box scrolled `fromTop` px below its top, as a browser lays it out. */
function scrollTo(el: HTMLElement, fromTop: number) {
  // Own properties hide the element's built-in ones. With fromTop 0 the page's sum is 1400 − 700 −
  // 700 = 0 and asks for more; with 300 it is 300, beyond the reach of 40.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1400 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 });
  // The list runs upwards: scrollTop is 0 at the bottom and −700 at the top.
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: -700 + fromTop });
  fireEvent.scroll(el);
}

describe('chat history at the top of the list', () => {
  it.each([
    ['exactly at the top', 0, ['1', '2']],
    ['one device pixel short, as at ratios 1, 2, 2.625 and 3', 1, ['1', '2']],
    ['a fraction short', 1.6, ['1', '2']],
    ['well below the top', 300, ['1']],
  ])('%s asks the next page as needed', async (_, fromTop, pages) => {
    await open();
    await waitFor(() => expect(pagesAsked()).toEqual(['1']));
    await waitFor(() => expect(screen.getAllByRole('button', { name: '转发' })).toHaveLength(2));
    await act(async () => scrollTo(screen.getByTestId('chat-list'), fromTop));
    // A fixed wait, because the last row expects no request: waitFor would accept ['1'] at once
    // and miss a late second page.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(pagesAsked()).toEqual(pages);
  });
});

/** A short answer under its question on a small phone, moved up by the room made under it. */
function smallPhone(this: Element): DOMRect {
  // Read afresh on each call, so the icon and the question move up as soon as the page has drawn
  // the room.
  const room = Number.parseFloat(
    (document.querySelector('.chat-hint-room') as HTMLElement | null)?.style.height ?? '0',
  );
  if (this.classList.contains('overlay-layer')) return new DOMRect(0, 0, 360, 640);
  if (this.getAttribute('data-chat-key')) return new DOMRect(320, 560 - room, 20, 20);
  if (this.classList.contains('chat-q-bubble'))
    return this.textContent === '你好' ? new DOMRect(250, 480 - room, 90, 40) : new DOMRect(0, -400, 90, 40);
  const style = (this as HTMLElement).style;
  if (this.getAttribute('role') === 'tooltip') {
    // Without room the icon's top is 560, so bottom is 640 − 560 + 10 = 90 and the bubble spans
    // 502 to 550, across the question at 480 to 520. The room is then 48 + 6 + 10 = 64: the
    // question moves to 416 to 456 and the bubble to 532 to 580.
    const top = style.top ? Number.parseFloat(style.top) : 640 - Number.parseFloat(style.bottom) - 48;
    return new DOMRect(360 - Number.parseFloat(style.right) - 260, top, 260, 48);
  }
  return new DOMRect();
}

describe('the forward hint', () => {
  afterEach(() => vi.restoreAllMocks());

  it('stands clear of the question over a short answer: below its icon, in room made there', async () => {
    await open();
    await waitFor(() => expect(screen.getAllByRole('button', { name: '转发' })).toHaveLength(2));
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(smallPhone);
    // The page skips an icon without client rects, so one must be reported.
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
      return [smallPhone.call(this)] as unknown as DOMRectList;
    });
    fireEvent.change(screen.getByLabelText('问题'), { target: { value: '你好' } });
    fireEvent.click(screen.getByText('发送'));
    const hint = await screen.findByRole('tooltip');
    // The bubble stays hidden until its place is settled; measured earlier, it could still be at
    // its first position.
    await waitFor(() => expect(hint).toBeVisible());
    const box = hint.getBoundingClientRect();
    for (const q of document.querySelectorAll('.chat-q-bubble')) {
      const r = q.getBoundingClientRect();
      expect(box.bottom <= r.top || r.bottom <= box.top, q.textContent ?? '').toBe(true);
    }
    // Closed by a tap, it takes its room with it.
    fireEvent.pointerDown(hint);
    await waitFor(() => expect(document.querySelector('.chat-hint-room')).toBeNull());
  });
});
