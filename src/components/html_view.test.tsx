/*
 * Taps links inside a rendered HtmlView and watches the two exits of webLauncher, openWindow and
 * assign, both replaced by spies so that nothing really opens. Web addresses must reach openWindow
 * alone, and the other links must reach neither. In both groups the click's default has to be
 * prevented, since otherwise the app's own window would follow the link.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webLauncher } from '@/util/launcher_util';
import { HtmlView } from './html_view';

afterEach(() => {
  vi.restoreAllMocks();
  // The cases reuse the same link texts and getByText searches the whole body, so a link left over
  // from one case would make the next lookup ambiguous.
  document.body.innerHTML = '';
});

function tap(el: Element): boolean {
  // fireEvent answers false when the default (following the link) was prevented.
  return fireEvent.click(el);
}

describe('links in back-end HTML', () => {
  it.each([
    ['a web link', '<a href="https://a.example/x">图纸</a>', 'https://a.example/x'],
    ['a picture inside a web link', '<a href="https://a.example/y"><b>图纸</b></a>', 'https://a.example/y'],
  ])('%s opens outside the app, never in its window', async (_name, html, url) => {
    const openWindow = vi.spyOn(webLauncher, 'openWindow').mockImplementation(() => {});
    const assign = vi.spyOn(webLauncher, 'assign').mockImplementation(() => {});
    const { getByText } = render(<HtmlView html={html} />);
    // In the picture case getByText returns the inner b element, so the tap also covers the climb
    // from the event target to its enclosing link.
    expect(tap(getByText('图纸'))).toBe(false);
    await vi.waitFor(() => expect(openWindow).toHaveBeenCalledWith(url));
    expect(assign).not.toHaveBeenCalled();
  });

  it.each([
    ['a protocol-relative link', '<a href="//other.host/phish">登录已过期，点此重新登录</a>'],
    ['a link into the app', '<a href="/login">登录已过期，点此重新登录</a>'],
    ['a link hiding a zero-width space', '<a href="https://exa\u200Bmple.com/">登录已过期，点此重新登录</a>'],
  ])('%s goes nowhere', async (_name, html) => {
    const openWindow = vi.spyOn(webLauncher, 'openWindow').mockImplementation(() => {});
    const assign = vi.spyOn(webLauncher, 'assign').mockImplementation(() => {});
    const { getByText } = render(<HtmlView html={html} />);
    expect(tap(getByText('登录已过期，点此重新登录'))).toBe(false);
    // The launcher is asynchronous, so a wrong opening could come after the click returns; one
    // timer turn lets pending promises run before the absence of calls is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(openWindow).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});
