/*
 * Checks that text typed through an input method counts as committed only once the composition
 * ends. The first group drives the bare controller under fake timers, because its second
 * notification waits for a timeout. The second group mounts small components around the hook and
 * watches what reaches `onCommit`, which depends on the controller's `lastText` differing from the
 * text last reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type CompositionText,
  CustomTextEditController,
  useCompositionText,
} from './custom_text_editing_controller';

describe('CustomTextEditController', () => {
  // Fake timers hold back the zero-delay notification until runAllTimers, so the calls before and
  // after it can be counted apart.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps lastText while an input method composes, and commits once it ends', () => {
    const c = new CustomTextEditController();
    const heard = vi.fn();
    c.addListener(heard);
    // Only sets the flag and notifies nobody, so the three calls counted below all come from
    // setText.
    c.compositionStart();
    c.setText('z');
    c.setText('zh');
    c.setText('张');
    expect(c.lastText).toBe('');
    expect(heard).toHaveBeenCalledTimes(3);
    // No timer was queued, since setText without a second argument keeps the composing flag and
    // leaves lastText alone; the count stays at three.
    vi.runAllTimers();
    expect(heard).toHaveBeenCalledTimes(3);
    // The text is already "张", but composing goes from true to false, and that alone brings the
    // fourth call. lastText changes too, which queues the fifth.
    c.compositionEnd('张');
    expect(c.lastText).toBe('张');
    expect(heard).toHaveBeenCalledTimes(4);
    // The committed text is announced once more, after the current tick.
    vi.runAllTimers();
    expect(heard).toHaveBeenCalledTimes(5);
  });

  it('commits plain typing at every change, and only when the text differs', () => {
    const c = new CustomTextEditController();
    c.setText('a');
    expect(c.lastText).toBe('a');
    // Lets the notification queued by the first setText pass before the listener joins, or it
    // would be counted against the repeated text.
    vi.runAllTimers();
    const heard = vi.fn();
    c.addListener(heard);
    c.setText('a');
    vi.runAllTimers();
    expect(heard).not.toHaveBeenCalled();
  });

  it('dispose drops a pending notification', () => {
    const c = new CustomTextEditController();
    const heard = vi.fn();
    c.addListener(heard);
    c.setText('a');
    // The one call expected below was made directly inside setText; the delayed one is cancelled
    // here.
    c.dispose();
    vi.runAllTimers();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

function SearchField({ onCommit }: { onCommit: (t: string) => void }) {
  const { inputProps, lastText } = useCompositionText(onCommit);
  return (
    <>
      <input aria-label="搜索" {...inputProps} />
      <span data-testid="last">{lastText}</span>
    </>
  );
}

/**
 * Has no input element: it hands the hook's result out at each render, so a test can call the
 * props directly.
 */
function ApiField({ onCommit, grab }: { onCommit: (t: string) => void; grab: (a: CompositionText) => void }) {
  const api = useCompositionText(onCommit);
  grab(api);
  return <span data-testid="text">{api.text}</span>;
}

describe('useCompositionText', () => {
  it('reports pinyin typing only once the word is committed', () => {
    const onCommit = vi.fn();
    render(<SearchField onCommit={onCommit} />);
    const input = screen.getByLabelText('搜索') as HTMLInputElement;
    fireEvent.compositionStart(input);
    // Each change notifies the hook's listener, but lastText still equals the last reported text,
    // so it returns before calling `onCommit`.
    for (const v of ['z', 'zh', 'zhang', '张']) fireEvent.change(input, { target: { value: v } });
    expect(input.value).toBe('张');
    expect(onCommit).not.toHaveBeenCalled();
    fireEvent.compositionEnd(input);
    expect(onCommit).toHaveBeenCalledTimes(1);
    expect(onCommit).toHaveBeenLastCalledWith('张');
    expect(screen.getByTestId('last')).toHaveTextContent('张');
  });

  it('does not report twice when the browser sends the final change after the composition end', () => {
    const onCommit = vi.fn();
    render(<SearchField onCommit={onCommit} />);
    const input = screen.getByLabelText('搜索') as HTMLInputElement;
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'li' } });
    // Puts the final word in the box without a change event; compositionEnd reads it from the
    // element. The change that follows brings the same text, so there is nothing new to commit.
    input.value = '李';
    fireEvent.compositionEnd(input);
    fireEvent.change(input, { target: { value: '李' } });
    expect(onCommit.mock.calls).toEqual([['李']]);
  });

  it('reports plain typing and deleting at each change', () => {
    const onCommit = vi.fn();
    render(<SearchField onCommit={onCommit} />);
    const input = screen.getByLabelText('搜索');
    fireEvent.change(input, { target: { value: '1' } });
    fireEvent.change(input, { target: { value: '13' } });
    fireEvent.change(input, { target: { value: '' } });
    expect(onCommit.mock.calls).toEqual([['1'], ['13'], ['']]);
  });

  it('takes the plain text that antd-mobile inputs report, and text set from code', () => {
    const onCommit = vi.fn();
    let api: CompositionText | null = null;
    render(<ApiField onCommit={onCommit} grab={(a) => (api = a)} />);
    // A string is taken as it is, where an event would be read through its target. act applies the
    // redraw before the span is checked.
    act(() => api!.inputProps.onChange('王'));
    expect(screen.getByTestId('text')).toHaveTextContent('王');
    act(() => api!.setText(''));
    expect(onCommit.mock.calls).toEqual([['王'], ['']]);
  });

  it('gives a handler of the last render the text typed since, before any redraw', () => {
    let api: CompositionText | null = null;
    render(<ApiField onCommit={() => {}} grab={(a) => (api = a)} />);
    // `api` is replaced at the next render, so the first result is held here; its text and
    // lastText are getters on the controller, not stored copies.
    const rendered = api!;
    const seen: string[] = [];
    act(() => {
      rendered.inputProps.onChange('张三');
      seen.push(rendered.text, rendered.lastText);
    });
    expect(seen).toEqual(['张三', '张三']);
  });
});
