/*
 * Tests the rendered question-and-answer views in a DOM: what Markdown answers may turn into, how
 * the reply dialog treats its input, and how the row and footer name their buttons and route their
 * taps. The Markdown cases render QaMarkdown directly, which avoids the lazy loading that
 * AnswerContent puts around it. The dialog is opened by a call instead of render, so its tests
 * wrap opening in act and find it through screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/base/settings';
import { resetScreen, toastTexts } from '../../../test/qa_kit';
import { InputCommentDialog } from './input_comment_dialog';
import { Comment, QaModel } from '@/model/qa_model';
import { CommentFooter } from './qa_answer';
import { QaMarkdown } from './qa_markdown';
import { QaQuestionRow } from './qa_question_row';

afterEach(() => {
  resetScreen();
  // Queries on screen search the whole body, so anything left here could be matched by the next
  // test.
  document.body.innerHTML = '';
});

describe('answer Markdown', () => {
  it.each([
    ['an image with an error handler', '### 图\n<img src=x onerror="window.hit=1">'],
    ['a script tag', '### 脚本\n<script>window.hit=1</script>'],
    ['a script link', '### 链接\n[点我](javascript:window.hit=1)'],
    ['an inline frame', '### 框\n<iframe src="https://evil.example"></iframe>'],
    ['a data image', '### 图\n![图](data:image/svg+xml,<svg onload=alert(1)>)'],
    ['a tracking picture', '![现场](https://tracker.example/p.gif?u=1)'],
    ['a tracking picture over plain http', '![现场](http://tracker.example/p.gif)'],
    ['a protocol-relative picture', '![现场](//tracker.example/p.gif)'],
    [
      "a picture on a host that only starts like the company's",
      `![现场](${settings.fileHost}.tracker.example/p.gif)`,
    ],
    ['a protocol-relative link', '[登录已过期，点此重新登录](//other.host/phish)'],
    ['a link with a zero-width space in its host', '[官网](https://exa\u200Bmple.com/)'],
  ])('%s stays inert text', (_, text) => {
    const { container } = render(<QaMarkdown text={text} />);
    expect(container.querySelector('script, iframe, [onerror], [onload]')).toBeNull();
    // No picture at all may remain, because none of the sources above is on an allowed host.
    expect(container.querySelector('img')).toBeNull();
    // Dropped links come out as spans, so this loop may find no anchors; it checks those that do
    // remain.
    for (const a of container.querySelectorAll('a')) expect(a.getAttribute('href')).toMatch(/^https?:/);
    expect((window as { hit?: number }).hit).toBeUndefined();
    // innerHTML includes attributes, so an address kept in a title or href would be found too. The
    // iframe's host is not in the pattern, since raw HTML is shown as text with its address.
    expect(container.innerHTML).not.toMatch(/tracker\.example|other\.host|\u200B/);
  });

  it('shows a picture from a foreign host as a box with its description and no link', () => {
    const { container } = render(<QaMarkdown text={'![现场](https://tracker.example/p.gif)'} />);
    expect(container.querySelector('.picture-blocked')?.textContent).toBe('现场');
  });

  it('shows the text of a direction override as it really reads', () => {
    const { container } = render(
      <QaMarkdown text={'附件 report\u202Efdp.exe 与 [说明\u202E](https://a.example/)'} />,
    );
    // The override is removed from the link's label as well as from the paragraph, because the
    // tree walk goes into child nodes. The letters stay in stored order: "report" followed by
    // "fdp.exe".
    expect(container.textContent).toBe('附件 reportfdp.exe 与 说明');
  });

  it('shows raw HTML as the text it is and keeps web links and images', () => {
    const { container } = render(
      <QaMarkdown
        text={`### 结论\n<b>粗</b> [依据](https://www.example.com/a)\n\n![图](${settings.fileHost}/a.png)`}
      />,
    );
    // Seeing the tags in textContent proves they are characters; a parsed b element would leave
    // only "粗".
    expect(container.textContent).toContain('<b>粗</b>');
    expect(container.querySelector('h3')?.textContent).toBe('结论');
    expect(screen.getByText('依据').getAttribute('href')).toBe('https://www.example.com/a');
    // Same host setting as the refused look-alike above, but here the host ends where the path
    // begins.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`${settings.fileHost}/a.png`);
  });
});

describe('reply input dialog', () => {
  // A function, so that each use looks the field up afresh; it does not exist until the dialog has
  // been opened.
  const input = () => screen.getByLabelText('回复内容') as HTMLInputElement;

  it('refuses blanks and stays open with them', () => {
    const onSend = vi.fn();
    let close = () => {};
    act(() => {
      close = InputCommentDialog.show(onSend);
    });
    fireEvent.change(input(), { target: { value: '   ' } });
    fireEvent.click(screen.getByText('发送'));
    expect(toastTexts()).toEqual(['请输入回复']);
    expect(onSend).not.toHaveBeenCalled();
    // The three spaces are still there: a refused reply does not clear the field.
    expect(input().value).toBe('   ');
    act(() => close());
  });

  it('passes the text on as typed and closes at once', async () => {
    // Set before the dialog opens, so that timers started from then on belong to the fake clock.
    vi.useFakeTimers();
    try {
      // The opener's request is still on its way when the dialog closes.
      const onSend = vi.fn(() => new Promise<void>(() => {}));
      act(() => {
        InputCommentDialog.show(onSend);
      });
      expect(input().maxLength).toBe(500);
      fireEvent.change(input(), { target: { value: '  两个空格在前' } });
      fireEvent.keyDown(input(), { key: 'Enter' });
      // The leading spaces arrive untouched, so the text is not trimmed on its way to the
      // callback.
      expect(onSend).toHaveBeenCalledWith('  两个空格在前');
      // Runs the pending timers inside act so their state changes are rendered. The promise from
      // onSend never settles, so the dialog can only disappear if closing does not wait for it.
      await act(async () => {
        await vi.runAllTimersAsync();
      });
      expect(screen.queryByRole('dialog')).toBeNull();
    } finally {
      // In finally, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('question row and answer footer', () => {
  it('a question row opens by one button named by its title; its counters sit beside it, named with their numbers', () => {
    const q = new QaModel(7);
    q.title = '年假可以跨年使用吗？';
    q.issue = '入职未满一年的怎么算？';
    q.sponsor = 3;
    q.commentsCount = 2;
    // Zero on purpose: the counter must still be named "收藏 0".
    q.star = 0;
    const first = new Comment();
    first.content = '可以，次年一季度内用完。';
    q.comments = [first];
    const on = { onOpen: vi.fn(), onLike: vi.fn(), onComment: vi.fn(), onCollect: vi.fn() };
    const { container } = render(<QaQuestionRow q={q} {...on} />);
    // A string name has to match in full, so the title alone must be the button's name, without
    // the issue text or counts.
    const openRow = screen.getByRole('button', { name: '年假可以跨年使用吗？' });
    // Buttons inside buttons are invalid HTML and confuse keyboard and screen reader use.
    expect(container.querySelector('button button, [role="button"] button')).toBeNull();
    for (const [name, tap] of [
      ['点赞 3', on.onLike],
      ['回答 2', on.onComment],
      ['收藏 0', on.onCollect],
    ] as const) {
      const counter = screen.getByRole('button', { name });
      expect(openRow.contains(counter)).toBe(false);
      fireEvent.click(counter);
      expect(tap).toHaveBeenCalledOnce();
    }
    // Has to come before the click on the row below, which does call onOpen.
    expect(on.onOpen).not.toHaveBeenCalled();
    fireEvent.click(openRow);
    expect(on.onOpen).toHaveBeenCalledWith(q);
  });

  it.each([
    ['an answer', 4, ['回复 4', '点赞回复 2']],
    ['a reply, whose reply control shows no number', null, ['回复', '点赞回复 2']],
  ] as const)('the footer of %s names its controls by what they show', (_, replyCount, names) => {
    const c = new Comment();
    c.sponsor = 2;
    render(<CommentFooter c={c} replyCount={replyCount} onReply={() => {}} onLike={() => {}} />);
    // Comparing the whole array also fixes the order, reply before like, and rules out a further
    // button.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(names);
  });
});
