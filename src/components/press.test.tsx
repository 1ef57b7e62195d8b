/*
 * Checks the tap helpers in two ways. Rendered cases press keys and click to see that `pressKeys`,
 * `CoverTap` and `TapCard` act as buttons and keep a card's own controls separate. Source checks
 * then run `checkTaps` on short snippets, to pin down what it reports, and on the pages and
 * components themselves, where each finding must match an entry in `kept`.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { checkTree, sources } from '../../test/load_checks';
import { checkTaps } from '../../test/tap_checks';
import { CoverTap, pressKeys, TapCard } from './press';

describe('pressKeys', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('key %j taps a drawn button %i time(s)', (key, times) => {
    const onClick = vi.fn();
    render(
      <div {...pressKeys} onClick={onClick}>
        一行
      </div>,
    );
    const row = screen.getByRole('button', { name: '一行' });
    // With `tabIndex` 0 the box takes its place in the Tab order; a plain div could not be
    // focused, and its key handler would never get a press.
    expect(row.tabIndex).toBe(0);
    // A dispatched keydown does not make the test DOM click by itself, so a counted click comes
    // from the `pressKeys` handler calling `click()`.
    fireEvent.keyDown(row, { key });
    expect(onClick).toHaveBeenCalledTimes(times);
  });

  it('leaves the keys of a field inside the box to the field', () => {
    const onClick = vi.fn();
    render(
      <div {...pressKeys} onClick={onClick}>
        <input aria-label="备注" />
      </div>,
    );
    // The keydown bubbles up to the box, whose handler ignores it because the target is the input.
    // Without that check, typing a space in the field would tap the whole row.
    fireEvent.keyDown(screen.getByLabelText('备注'), { key: 'Enter' });
    fireEvent.keyDown(screen.getByLabelText('备注'), { key: ' ' });
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('CoverTap', () => {
  it('is the card’s one main button, its own buttons beside it', async () => {
    const open = vi.fn();
    const act = vi.fn();
    render(
      <div className="u-cover-host">
        <CoverTap label="督办一" onClick={open} />
        <span>督办内容</span>
        <button type="button" className="u-over-cover" onClick={act}>
          审批
        </button>
      </div>,
    );
    const main = screen.getByRole('button', { name: '督办一' });
    // The two buttons must be siblings: HTML allows no button within a button, and a nested one
    // would also pass its clicks up to the outer one.
    expect(main.contains(screen.getByRole('button', { name: '审批' }))).toBe(false);
    await userEvent.click(main);
    await userEvent.click(screen.getByRole('button', { name: '审批' }));
    // One call each shows that neither click reached the other button's handler.
    expect([open.mock.calls.length, act.mock.calls.length]).toEqual([1, 1]);
  });
});

const root = resolve(__dirname, '../..');
/**
 * Runs the checker on a snippet under a made-up file name and keeps just the messages, so the
 * cases below need not state line numbers.
 */
const found = (body: string) => checkTaps('x.tsx', body).map((f) => f.what);

describe('what takes a tap is a button', () => {
  // The snippets are plain text and never run, so names such as `open` or `xs` need no definition.
  // An empty list means the form is accepted; the first five cases are each reported once.
  it.each([
    [
      'a card div that acts',
      `const V = () => <div className="card" onClick={open}>卡片</div>;`,
      ['<div> takes a tap but is no button'],
    ],
    [
      'a chip span',
      `const V = () => <span onClick={() => pick(1)}>甲</span>;`,
      ['<span> takes a tap but is no button'],
    ],
    [
      'a role without keys',
      `const V = () => <div role="button" tabIndex={0} onClick={open} />;`,
      ['<div> takes a tap but is no button'],
    ],
    [
      'a button inside a drawn button',
      `const V = () => <div {...pressKeys} onClick={open}><button type="button" onClick={act}>删除</button></div>;`,
      ['<button> inside a button'],
    ],
    [
      'a drawn button inside a real one, deeper down',
      `const V = () => <button type="button"><p>{xs.map((x) => <i key={x} role="button" />)}</p></button>;`,
      ['<i> inside a button'],
    ],
    ['a drawn button', `const V = () => <div {...pressKeys} onClick={open}>卡片</div>;`, []],
    [
      'a drawn button when it acts',
      `const V = () => <div {...(onTap ? pressKeys : {})} onClick={onTap} />;`,
      [],
    ],
    ['a real button', `const V = () => <button type="button" onClick={open}>打开</button>;`, []],
    [
      'a card with its main action laid over it',
      `const V = () => <div className="u-cover-host"><CoverTap label="卡" onClick={open} /><button type="button" onClick={act} /></div>;`,
      [],
    ],
    [
      'a box that keeps a tap from the card',
      `const V = () => <span onClick={(e) => e.stopPropagation()} />;`,
      [],
    ],
    [
      'a page blank that puts the keyboard away',
      `const V = () => <div onClick={() => KeyboardUtil.close(c)} />;`,
      [],
    ],
    ['a label around its field', `const V = () => <label><input /><button type="button" /></label>;`, []],
  ])('%s', (_, body, what) => {
    expect(found(body)).toEqual(what);
  });

  // Each stays a box on purpose; a new one is a button or is reasoned here.
  const kept: Record<string, string> = {
    // Taps on the links of a fragment from outside, which are `<a>`, are taken by the fragment.
    'src/components/html_view.tsx': '<div> takes a tap but is no button',
    // The title's tap scrolls the page to its top: a shortcut beside the page's own scrolling.
    'src/components/default_app_bar.tsx': '<div> takes a tap but is no button',
    // A tap around the success text closes the dialog, as one on its mask; "确认" is its button.
    'src/pages/index/home/check_in_dialog.tsx': '<div> takes a tap but is no button',
    // The blank over the answers sheet while the reply field is open: a tap there lets the field go.
    'src/pages/qa/qa_comment.tsx': '<div> takes a tap but is no button',
  };
  // Guards the list against stale entries: once a file in `kept` has no finding left, its entry
  // must be deleted or this fails.
  it('keeps no file that no longer needs it', () => {
    const all = checkTree(root, ['src/pages', 'src/components'], (file, source) => checkTaps(file, source));
    expect(Object.keys(kept).filter((file) => !all.some((f) => f.file === file))).toEqual([]);
  });

  it('holds every view', () => {
    const all = checkTree(root, ['src/pages', 'src/components'], (file, source) => checkTaps(file, source));
    // An exception covers one exact message in one file. A different finding in a kept file, such
    // as a `<span>` where `<div>` is listed, still fails, as does any finding in a file not
    // listed.
    const left = all.filter((f) => kept[f.file] !== f.what);
    expect(left.map((f) => `${f.file}:${f.line} ${f.what}`)).toEqual([]);
  });
});

describe('TapCard', () => {
  // The second label is two spaces: `TapCard` trims it to nothing and falls back to "查看详情", so the
  // button still has a name to be found by.
  it.each([
    ['its label', '年假可以跨年使用吗？', '年假可以跨年使用吗？'],
    ['"查看详情" for a blank label', '  ', '查看详情'],
  ])('opens by one button named by %s; a control of its own stays beside it', (_, label, name) => {
    const onTap = vi.fn();
    const onLike = vi.fn();
    const { container } = render(
      <TapCard className="row" label={label} onTap={onTap} data-qa-id={7}>
        <span>{label}</span>
        <button type="button" onClick={onLike}>
          点赞 1
        </button>
      </TapCard>,
    );
    const open = screen.getByRole('button', { name });
    const like = screen.getByRole('button', { name: '点赞 1' });
    expect(open.contains(like)).toBe(false);
    // The data attribute must land on the outer box that holds the button, not on the button, so
    // that a list can find the whole card by it.
    expect(container.querySelector('[data-qa-id="7"]')).toContainElement(open);
    // Clicked before the main button so that `onTap` can be checked as still uncalled. The click
    // bubbles to the card's box, which has no handler of its own; `onTap` sits on the cover button
    // beside it.
    fireEvent.click(like);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(open);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('without an action it is plain content', () => {
    render(
      <TapCard className="row" label="已删除的提问">
        <span>已删除的提问</span>
      </TapCard>,
    );
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw, so absence
    // can be asserted.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('已删除的提问')).toBeInTheDocument();
  });
});

// The button role comes from a real button, `CoverTap` or `pressKeys` (with its keys), never by hand.
it('leaves the button role to real buttons and pressKeys', () => {
  // Matches the attribute written with a quote, a brace or both, as in `role="button"` or
  // `role={'button'}`. The object key `role: 'button'` in `pressKeys` has a colon and does not
  // match.
  const found = sources('src').filter((f) => /role=["{']+button\b/.test(readFileSync(f, 'utf8')));
  expect(found).toEqual([]);
});
