/*
 * Covers how a message of unknown kind becomes text and how that text lives on screen as a toast.
 * Toasts run on a fake clock, so showing, fading and removal can be stepped through exactly: 2300
 * ms shown, then 250 ms of fade before the element goes. The toast host, the timers and the set of
 * visible texts are shared by the whole module, so each test has to clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fel, msgText, TOAST_Z_INDEX } from './fel';
import { SizeUtils } from './size';

describe('msgText', () => {
  it.each([
    ['a text', '密码错误', '密码错误'],
    ['an empty text', '', ''],
    ['an object with msg', { msg: '登录失效', code: -1 }, '登录失效'],
    ['an object with message', { message: 'timeout' }, 'timeout'],
    ['an Error', new Error('连接失败'), '连接失败'],
    ['msg preferred to message', { msg: 'a', message: 'b' }, 'a'],
    ['a msg that is no text', { msg: { nested: 'x' } }, '网络错误'],
    ['an empty msg, falls to message', { msg: '', message: 'm' }, 'm'],
    ['a plain object', { code: 500 }, '网络错误'],
    ['a list', ['x'], '网络错误'],
    ['undefined', undefined, '网络错误'],
    ['null', null, '网络错误'],
    ['a number', 404, '网络错误'],
  ])('%s', (_name, value, shown) => {
    expect(msgText(value)).toBe(shown);
  });

  it('takes its own fallback', () => {
    expect(msgText(null, '加载失败')).toBe('加载失败');
  });
});

describe('Fel.msg', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Sizes scale with the screen width; at 375 the corner radius of `rpx(10)` comes out as the
    // 5px expected below.
    SizeUtils.init(375);
  });
  afterEach(() => {
    // Clearing comes first, while the fake clock that issued the pending timers is still in place
    // to cancel them.
    Fel.clear();
    vi.useRealTimers();
  });

  const toasts = () => Array.from(document.querySelectorAll<HTMLElement>('[role="status"]'));

  it('shows a centred toast in the host above the loading overlay, faded in', () => {
    Fel.msg('保存成功');
    const [box] = toasts();
    expect(box).toHaveTextContent('保存成功');
    expect(box.style.borderRadius).toBe('5px');
    expect(box.style.background).toBe('rgba(0, 0, 0, 0.87)');
    expect(box.style.fontSize).toBe('15px');
    expect(box.style.padding).toBe('4px 8px');
    expect(box.style.opacity).toBe('1');
    expect(box.style.transition).toBe('opacity 250ms ease-in');
    const host = box.parentElement!;
    expect(host.parentElement).toBe(document.body);
    expect(Number(host.style.zIndex)).toBeGreaterThanOrEqual(3000);
    expect(Number(host.style.zIndex)).toBe(TOAST_Z_INDEX);
    expect(host.style.justifyContent).toBe('center');
    expect(host.style.pointerEvents).toBe('none');
  });

  it('keeps a toast that is still showing when a new one comes, and removes each after 2.3 s', () => {
    Fel.msg('第一条');
    vi.advanceTimersByTime(1000);
    Fel.msg('第二条');
    expect(toasts().map((t) => t.textContent)).toEqual(['第一条', '第二条']);
    // The first toast is now 1000 + 1300 + 250 = 2550 ms old and gone; the second is at 1550 ms
    // and still fully shown.
    vi.advanceTimersByTime(1300 + 250);
    expect(toasts().map((t) => t.textContent)).toEqual(['第二条']);
    vi.advanceTimersByTime(1000);
    expect(toasts()).toHaveLength(0);
  });

  it.each([
    [{ msg: '服务繁忙' }, '服务繁忙'],
    [{ data: 1 }, '网络错误'],
    [undefined, '网络错误'],
  ])('shows %o as "%s", never [object Object]', (value, shown) => {
    Fel.msg(value);
    expect(toasts()[0]).toHaveTextContent(shown);
    expect(document.body.textContent).not.toContain('[object Object]');
  });

  it.each([
    ['订单\u202E已取消', '订单已取消'],
    [{ msg: '\u2067用户\u2069不存在' }, '用户不存在'],
  ])("shows a back end's %o without what turns its direction", (value, shown) => {
    Fel.msg(value);
    expect(toasts()[0].textContent).toBe(shown);
  });

  it('shows a text already on screen once, and again once it has faded', () => {
    Fel.msg('网络错误');
    Fel.msg('网络错误');
    expect(toasts().map((t) => t.textContent)).toEqual(['网络错误']);
    // At 2300 ms the first toast starts to fade and its text may be shown again. For the next 250
    // ms both elements exist; afterwards only the new one is left, at full opacity.
    vi.advanceTimersByTime(2300);
    Fel.msg('网络错误');
    vi.advanceTimersByTime(250);
    expect(toasts().map((t) => t.textContent)).toEqual(['网络错误']);
    expect(toasts()[0].style.opacity).toBe('1');
  });

  it('shows nothing for an empty text', () => {
    Fel.msg('  ');
    expect(toasts()).toHaveLength(0);
  });

  it('after hushTask shows nothing for the rest of the task, and again from the next task on', async () => {
    Fel.hushTask();
    Fel.msg('请求失败');
    // A microtask still belongs to the same task, so the message after it stays hidden as well.
    await Promise.resolve();
    Fel.msg('请求失败');
    expect(toasts()).toHaveLength(0);
    // The end of the task is real time, also under a test's clock.
    vi.useRealTimers();
    // The hush ends in a real zero-delay timer set earlier, so it has run by the time this one
    // fires.
    await new Promise((r) => setTimeout(r, 0));
    Fel.msg('评论成功');
    expect(toasts().map((t) => t.textContent)).toEqual(['评论成功']);
  });
});
