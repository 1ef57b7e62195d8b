import { useSyncExternalStore } from 'react';

/** In a desktop browser the app shows in a centred column no wider than this. */
export const APP_MAX_WIDTH = 480;

/** Width of the design every page is drawn on. */
const DESIGN_WIDTH = 750;

export interface MediaData {
  width: number;
  height: number;
  /** The app ignores the system font size. */
  textScaleFactor: 1;
}

export interface TextStyleLike {
  fontSize?: number;
  fontWeight?: number | string;
  fontFamily?: string;
  fontStyle?: string;
  letterSpacing?: number;
  /** Multiple of the font size; the browser's "normal" is about 1.2. */
  lineHeight?: number;
}

export interface TextSize {
  width: number;
  height: number;
}

/** Width of the app's column: the window's width, capped on desktop screens. */
export function appColumnWidth(): number {
  const w = window.innerWidth || document.documentElement.clientWidth;
  return Math.min(w, APP_MAX_WIDTH);
}

let measureCanvas: HTMLCanvasElement | null = null;

function measureContext(): CanvasRenderingContext2D | null {
  measureCanvas ??= document.createElement('canvas');
  return measureCanvas.getContext('2d');
}

// Used where no canvas exists: CJK and full-width characters are one em wide.
function estimateWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? fontSize : fontSize * 0.6;
  return w;
}

/** Views that follow the design unit (`useRpxUnit`). */
const unitListeners = new Set<() => void>();

export class SizeUtils {
  static mediaData: MediaData;
  static screenWidth: number;
  static rpxSize: number;
  static prpxSize: number;
  private static inited = false;
  private static cssRpx = '';

  /** Recomputes the scale from the app column's width, or from `width` when given. */
  static init(width?: number): void {
    const w = width ?? appColumnWidth();
    SizeUtils.screenWidth = w;
    SizeUtils.mediaData = { width: w, height: window.innerHeight, textScaleFactor: 1 };
    SizeUtils.rpxSize = w / DESIGN_WIDTH;
    SizeUtils.prpxSize = (w - 40) / (DESIGN_WIDTH - SizeUtils.rpxSize * 80);
    SizeUtils.inited = true;
    const css = `${SizeUtils.rpxSize}px`;
    if (css !== SizeUtils.cssRpx) {
      // Styles write lengths as calc(n * var(--rpx)).
      const root = document.documentElement.style;
      root.setProperty('--rpx', css);
      root.setProperty('--prpx', `${SizeUtils.prpxSize}px`);
      SizeUtils.cssRpx = css;
      // Told after the current render: pages call init while they render.
      if (unitListeners.size > 0) {
        queueMicrotask(() => {
          for (const fn of unitListeners) fn();
        });
      }
    }
  }

  /** Initialises on first use, so a length read before any page was built is not NaN. */
  static ensureInit(): void {
    if (!SizeUtils.inited) SizeUtils.init();
  }

  /** Width and height of `text` on a single line in `style`. */
  static textSize(text: string, style: TextStyleLike = {}): TextSize {
    const fontSize = style.fontSize ?? 14;
    const height = fontSize * (style.lineHeight ?? 1.2);
    const spacing = (style.letterSpacing ?? 0) * [...text].length;
    const ctx = measureContext();
    if (!ctx) return { width: estimateWidth(text, fontSize) + spacing, height };
    const family = style.fontFamily ?? (getComputedStyle(document.body).fontFamily || 'sans-serif');
    ctx.font = `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 'normal'} ${fontSize}px ${family}`;
    return { width: ctx.measureText(text).width + spacing, height };
  }
}

/** n design units in CSS pixels (n × width / 750). */
export function rpx(n: number): number {
  SizeUtils.ensureInit();
  return n * SizeUtils.rpxSize;
}

/** n units of the narrower form layouts. */
export function prpx(n: number): number {
  SizeUtils.ensureInit();
  return n * SizeUtils.prpxSize;
}

function readInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.dataset.probe = 'safe-area';
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  try {
    const cs = getComputedStyle(probe);
    return { top: parseFloat(cs.paddingTop) || 0, bottom: parseFloat(cs.paddingBottom) || 0 };
  } finally {
    probe.remove();
  }
}

/** The window's own insets and height, read afresh at each call. */
export class XScreen {
  static get topSafeHeight(): number {
    return readInsets().top;
  }

  static get bottomSafeHeightInit(): number {
    return readInsets().bottom;
  }

  static get height(): number {
    return window.innerHeight;
  }
}

const sizeListeners = new Set<() => void>();

function onResize(): void {
  SizeUtils.init();
  for (const fn of sizeListeners) fn();
}

function subscribeSize(fn: () => void): () => void {
  if (sizeListeners.size === 0) window.addEventListener('resize', onResize);
  sizeListeners.add(fn);
  return () => {
    sizeListeners.delete(fn);
    if (sizeListeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

function sizeSnapshot(): number {
  SizeUtils.ensureInit();
  return SizeUtils.rpxSize;
}

function subscribeUnit(fn: () => void): () => void {
  unitListeners.add(fn);
  return () => unitListeners.delete(fn);
}

/** The design unit in CSS pixels; re-renders when it changes, without itself following resizes. */
export function useRpxUnit(): number {
  return useSyncExternalStore(subscribeUnit, sizeSnapshot);
}

/** Initialises the scale for a page and re-renders it when the window is resized. */
export function useSizeInit(): number {
  return useSyncExternalStore(subscribeSize, sizeSnapshot);
}
