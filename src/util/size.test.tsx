/*
 * Checks the scale that turns design units into CSS pixels, the hook that redraws on a resize,
 * text measuring and the safe-area readings. SizeUtils holds its scale in static fields that
 * outlive a case, so cases call init themselves before they rely on a width.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appColumnWidth, prpx, rpx, SizeUtils, useSizeInit, XScreen } from './size';

/**
 * The property stays configurable so that it can be redefined in later calls.
 */
function setWindowWidth(w: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: w });
}

function Probe() {
  useSizeInit();
  return <span>{rpx(100)}</span>;
}

afterEach(() => {
  vi.restoreAllMocks();
  setWindowWidth(1024);
});

describe('design units', () => {
  // At 375 px one rpx is 375 / 750 = 0.5, so 100 rpx are 50 px; the form unit is (375 - 40) / (750
  // - 0.5 × 80) = 335 / 710.
  it.each([
    // width, rpxSize, 100 rpx, prpxSize
    [375, 0.5, 50, 335 / 710],
    [412, 412 / 750, (100 * 412) / 750, 372 / (750 - (412 / 750) * 80)],
    [480, 0.64, 64, 440 / (750 - 0.64 * 80)],
  ])('a %d px column', (w, rpxSize, r100, prpxSize) => {
    SizeUtils.init(w);
    expect(SizeUtils.rpxSize).toBeCloseTo(rpxSize, 12);
    expect(rpx(100)).toBeCloseTo(r100, 12);
    expect(SizeUtils.prpxSize).toBeCloseTo(prpxSize, 12);
    expect(prpx(710)).toBeCloseTo(710 * prpxSize, 12);
    // The CSS variable must carry the same number as rpxSize, as styles compute their lengths from
    // it.
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe(`${rpxSize}px`);
  });

  it('keeps fractions', () => {
    SizeUtils.init(375);
    expect(rpx(1)).toBe(0.5);
    expect(rpx(3)).toBe(1.5);
  });

  it.each([
    [360, 360],
    [480, 480],
    [1280, 480],
  ])('a %d px window gives a %d px app column', (win, col) => {
    setWindowWidth(win);
    expect(appColumnWidth()).toBe(col);
    SizeUtils.init();
    expect(SizeUtils.screenWidth).toBe(col);
  });

  it('useSizeInit follows a resize of the window', () => {
    setWindowWidth(375);
    // Needed because an earlier scale would otherwise stay in force: the hook initialises only
    // when nothing has done so yet.
    SizeUtils.init();
    render(<Probe />);
    expect(screen.getByText('50')).toBeInTheDocument();
    // The resize handler runs init before it tells the views, so the redraw already sees 300 / 750
    // = 0.4, hence 40 in place of 50.
    act(() => {
      setWindowWidth(300);
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('40')).toBeInTheDocument();
  });
});

describe('SizeUtils.textSize', () => {
  it('measures with the canvas in the given font', () => {
    const fonts: string[] = [];
    const ctx = {
      font: '',
      // Records the font at the moment of measuring, which shows that it was set on the context
      // beforehand.
      measureText(t: string) {
        fonts.push(this.font);
        return { width: t.length * 7 };
      },
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    const size = SizeUtils.textSize('规格A', { fontSize: 12, fontFamily: 'PingFang', lineHeight: 1.5 });
    // Three characters at 7 px give 21; 12 px times the line height of 1.5 gives 18.
    expect(size).toEqual({ width: 21, height: 18 });
    expect(fonts[0]).toBe('normal normal 12px PingFang');
  });

  it('estimates without a canvas: CJK one em, others 0.6 em', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    // Two CJK characters at 10 px and two Latin letters at 6 px make 32.
    expect(SizeUtils.textSize('规格ab', { fontSize: 10 }).width).toBeCloseTo(32, 9);
  });
});

describe('XScreen', () => {
  it('reads the safe-area insets from a probe and leaves nothing behind', () => {
    // Kept from before the spy, so the fallback for other elements does not call the mock again.
    const real = window.getComputedStyle;
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) =>
      (el as HTMLElement).dataset.probe === 'safe-area'
        ? ({ paddingTop: '24px', paddingBottom: '34px' } as CSSStyleDeclaration)
        : real(el),
    );
    const before = document.body.childElementCount;
    expect(XScreen.topSafeHeight).toBe(24);
    expect(XScreen.bottomSafeHeightInit).toBe(34);
    expect(document.body.childElementCount).toBe(before);
  });

  it('reads 0 where the browser has no insets, and the window height', () => {
    // A padding that does not parse to a number is read as 0 instead of NaN.
    expect(XScreen.topSafeHeight).toBe(0);
    expect(XScreen.bottomSafeHeightInit).toBe(0);
    expect(XScreen.height).toBe(window.innerHeight);
  });
});
