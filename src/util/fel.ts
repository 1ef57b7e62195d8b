import { withoutDirectionControls } from '@/base/invisible';
import { logger } from './logger';
import { rpx } from './size';
import { Tokens } from '@/tokens';

/** Above the loading overlay, so a toast raised while it shows stays visible. */
export const TOAST_Z_INDEX = 3100;
export const TOAST_DURATION_MS = 2300;
const FADE_MS = 250;
const HOST_ID = 'fel-toast-host';

function textField(value: object, key: 'msg' | 'message'): string | null {
  const v = (value as Record<string, unknown>)[key];
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * The text to show for a message of unknown kind: a text as it is, an object's own
 * "msg" or "message" text, else `fallback`. Never "[object Object]".
 */
export function msgText(value: unknown, fallback = '网络错误'): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    return textField(value, 'msg') ?? textField(value, 'message') ?? fallback;
  }
  return fallback;
}

function toastHost(): HTMLElement {
  const found = document.getElementById(HOST_ID);
  if (found) return found;
  const host = document.createElement('div');
  host.id = HOST_ID;
  host.setAttribute('aria-live', 'polite');
  Object.assign(host.style, {
    position: 'fixed',
    inset: '0',
    zIndex: String(TOAST_Z_INDEX),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    padding: '50px',
    boxSizing: 'border-box',
    pointerEvents: 'none',
  });
  document.body.appendChild(host);
  return host;
}

const timers = new Set<ReturnType<typeof setTimeout>>();
// The task's end is real time, whatever clock a test has put in place since.
const realTimeout = globalThis.setTimeout.bind(globalThis);
let hushed = false;
// The texts on screen now, not yet fading.
const showing = new Set<string>();

function later(fn: () => void, ms: number): void {
  const t = setTimeout(() => {
    timers.delete(t);
    fn();
  }, ms);
  timers.add(t);
}

export class Fel {
  /** Shows a toast in the middle of the screen for 2.3 s; toasts already showing stay. */
  static msg(text: unknown): void {
    // A back end's message shows without what would turn its reading direction.
    const shown = withoutDirectionControls(msgText(text));
    if (shown.trim() === '') return;
    if (hushed) {
      logger.debug('页面已关闭，不再提示：', shown);
      return;
    }
    // One failure told by two layers (the request and the page) shows once.
    if (showing.has(shown)) return;
    const box = document.createElement('div');
    box.setAttribute('role', 'status');
    box.textContent = shown;
    Object.assign(box.style, {
      maxWidth: '100%',
      boxSizing: 'border-box',
      padding: '4px 8px',
      borderRadius: `${rpx(10)}px`,
      background: 'rgba(0, 0, 0, 0.87)',
      color: Tokens.white,
      fontSize: '15px',
      fontWeight: '400',
      textAlign: 'center',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
      opacity: '0',
      transition: `opacity ${FADE_MS}ms ease-in`,
    });
    toastHost().appendChild(box);
    showing.add(shown);
    // Reading the layout commits opacity 0, so the change below runs the fade.
    void box.getBoundingClientRect();
    box.style.opacity = '1';
    later(() => {
      box.style.opacity = '0';
      showing.delete(shown);
      later(() => box.remove(), FADE_MS);
    }, TOAST_DURATION_MS);
  }

  /**
   * Keeps the toasts of the rest of this task unshown: a request refused because its page
   * closed answers its caller within the task, and the caller's failure text has no page to be
   * shown on. What runs in a later task is shown again.
   */
  static hushTask(): void {
    if (hushed) return;
    hushed = true;
    realTimeout(() => {
      hushed = false;
    }, 0);
  }

  /** Removes every toast at once (tests, and a sign-out that resets the screen). */
  static clear(): void {
    for (const t of timers) clearTimeout(t);
    timers.clear();
    hushed = false;
    showing.clear();
    document.getElementById(HOST_ID)?.replaceChildren();
  }
}
