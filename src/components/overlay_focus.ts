import { pageColumn } from '@/router/page_column';

// What Tab stops at (in a shown part of the dialog).
const FOCUSABLE = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
  'audio[controls]',
  'video[controls]',
].join(', ');
// A title antd-mobile draws, one marked by its view, or a class named "…-title" (CSS modules add
// "_" and a five-letter hash).
const TITLES = '.adm-dialog-title, .adm-picker-header-title, .adm-action-sheet-extra, [data-overlay-title]';
const TITLE_CLASS = /(?:^|-)title(?:_[\w-]{5})?$/;
// What the hold sets on a host that serves as the dialog itself.
const HOST_MARKS = ['role', 'aria-modal', 'aria-label', 'aria-labelledby', 'tabindex'];

interface Hold {
  host: HTMLElement;
  label?: string;
  opener: HTMLElement | null;
  /** Whether focus has been moved in since the hold became the top one. */
  placed: boolean;
  watch: MutationObserver;
}

const holds: Hold[] = [];

// The control last tapped, for an overlay opened after the page took the focus away (a form
// that closes the keyboard before it answers): it is what opened the overlay. Focus moving
// anywhere else forgets it.
let tapped: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'click',
    (event) => {
      const el = event.target instanceof Element ? event.target.closest<HTMLElement>(FOCUSABLE) : null;
      tapped = el;
    },
    true,
  );
  document.addEventListener('focusin', (event) => {
    if (event.target !== tapped) tapped = null;
  });
}
/** Dialog elements the hold named: named again as their content changes. */
const named = new WeakSet<Element>();
let titles = 0;

const DIALOG = '[role="dialog"]';

/**
 * The element that is the dialog: the content's own, else antd-mobile's, else the host. A content
 * that is a dialog itself (a bare card in antd-mobile's frame) leaves the frame a plain box, so a
 * screen reader meets one dialog.
 */
function dialogOf(h: Hold): HTMLElement {
  let dialog = h.host.querySelector<HTMLElement>(DIALOG);
  if (!dialog) return h.host;
  for (let inner = dialog.querySelector<HTMLElement>(DIALOG); inner; inner = inner.querySelector(DIALOG))
    dialog = inner;
  for (let n = dialog.parentElement; n && n !== h.host; n = n.parentElement)
    if (n.matches(DIALOG)) for (const a of HOST_MARKS) n.removeAttribute(a);
  return dialog;
}

function shown(el: Element, root: Element): boolean {
  for (let n: Element | null = el; n && n !== root.parentElement; n = n.parentElement) {
    if (n instanceof HTMLElement && (n.hidden || n.inert)) return false;
    const style = getComputedStyle(n);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return true;
}

function focusables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => shown(el, dialog));
}

function focusOn(el: HTMLElement): void {
  if (!el.matches(FOCUSABLE) && !el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.focus({ preventScroll: true });
}

function textOf(el: Element | null): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Its title (aria-labelledby), else the name given, else the name of what opened it. */
function nameIt(h: Hold, dialog: HTMLElement): void {
  const own = dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby');
  if (own && !named.has(dialog)) return;
  // Still titled by what it was (a sheet's rows redrawn while it shows leave its title alone).
  const by = dialog.getAttribute('aria-labelledby');
  const current = by ? document.getElementById(by) : null;
  if (!h.label && current && dialog.contains(current) && textOf(current) !== '') return;
  named.add(dialog);
  const title = h.label
    ? null
    : ([dialog.querySelector(TITLES), ...dialog.querySelectorAll('[class*="title"]')].find(
        (el) =>
          el !== null &&
          (el.matches(TITLES) || [...el.classList].some((c) => TITLE_CLASS.test(c))) &&
          textOf(el) !== '' &&
          shown(el, dialog),
      ) ?? null);
  if (title) {
    if (!title.id) title.id = `overlay-title-${++titles}`;
    dialog.setAttribute('aria-labelledby', title.id);
    dialog.removeAttribute('aria-label');
    return;
  }
  // With neither, a dialog without a title is called by its text.
  const name =
    h.label ??
    (h.opener?.getAttribute('aria-label') ||
      textOf(h.opener).slice(0, 40) ||
      textOf(dialog.querySelector('.adm-dialog-content')).slice(0, 40));
  dialog.removeAttribute('aria-labelledby');
  if (name) dialog.setAttribute('aria-label', name);
  else dialog.removeAttribute('aria-label');
}

/** Marks the dialog, names it, and moves focus in once its content is there (top one only). */
function apply(h: Hold): void {
  if (!h.host.firstElementChild) return;
  const dialog = dialogOf(h);
  if (dialog !== h.host) for (const a of HOST_MARKS) h.host.removeAttribute(a);
  else dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  nameIt(h, dialog);
  if (h.placed || h !== top() || !shown(dialog, h.host)) return;
  // The dialog itself takes the focus: a screen reader reads its name, Tab goes on to its first
  // control, and no field raises the keyboard nor a control its ring unasked.
  const active = document.activeElement;
  if (!(active instanceof HTMLElement && dialog.contains(active))) focusOn(dialog);
  h.placed = document.activeElement instanceof HTMLElement && dialog.contains(document.activeElement);
}

function live(): Hold[] {
  return holds.filter((h) => h.host.isConnected && !h.host.hidden);
}

function top(): Hold | undefined {
  return live().at(-1);
}

function hide(el: HTMLElement, hidden: boolean): void {
  el.inert = hidden;
  if (hidden) el.setAttribute('aria-hidden', 'true');
  else el.removeAttribute('aria-hidden');
}

/**
 * The page column and every overlay below the top one are hidden from screen readers and taps
 * while an overlay shows; one shown again on top (its page back on top) takes the focus back.
 */
export function settleOverlays(): void {
  const shownNow = live();
  const last = shownNow.at(-1);
  const column = pageColumn();
  if (column) hide(column, last !== undefined);
  for (const h of holds) hide(h.host, h !== last && shownNow.includes(h));
  for (const h of holds) if (h !== last) h.placed = false;
  if (last) apply(last);
}

// Tab and Shift+Tab go round the top dialog's controls.
function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const h = top();
  if (!h) return;
  const dialog = dialogOf(h);
  const list = focusables(dialog);
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && dialog.contains(active);
  if (list.length === 0) {
    event.preventDefault();
    focusOn(dialog);
    return;
  }
  const at = inside ? list.indexOf(active) : -1;
  if (event.shiftKey ? !inside || at === 0 || active === dialog : !inside || at === list.length - 1) {
    event.preventDefault();
    (event.shiftKey ? list[list.length - 1] : list[0]).focus({ preventScroll: true });
  }
}

/**
 * Makes the overlay drawn in `host` a modal dialog while it shows: named by its title (else by
 * `label`, else by what opened it), focus moved in and kept there, the page behind hidden. The
 * release hands focus back to what had it before, if that is still in the document.
 */
export function holdFocus(host: HTMLElement, label?: string): { release: () => void } {
  const active = document.activeElement;
  const h: Hold = {
    host,
    label,
    opener:
      active instanceof HTMLElement && active !== document.body
        ? active
        : tapped?.isConnected
          ? tapped
          : null,
    placed: false,
    watch: new MutationObserver(() => apply(h)),
  };
  if (holds.length === 0) document.addEventListener('keydown', onKey, true);
  holds.push(h);
  h.watch.observe(host, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden'],
  });
  settleOverlays();
  return {
    release: () => {
      const i = holds.indexOf(h);
      if (i < 0) return;
      holds.splice(i, 1);
      h.watch.disconnect();
      if (holds.length === 0) document.removeEventListener('keydown', onKey, true);
      for (const a of HOST_MARKS) host.removeAttribute(a);
      hide(host, false);
      const focused = document.activeElement;
      const lost = !focused || focused === document.body || host.contains(focused);
      const opener = lost ? h.opener : null;
      // An opener in the overlay beneath: that one takes the focus back there, not at its start.
      const beneath = opener ? holds.find((o) => o.host.contains(opener)) : undefined;
      if (beneath) beneath.placed = true;
      settleOverlays();
      if (!opener) return;
      const giveBack = () => {
        const now = document.activeElement;
        if (opener.isConnected && (!now || now === document.body || host.contains(now)))
          opener.focus({ preventScroll: true });
      };
      giveBack();
      // Again after the commit that closed it: React puts back the focus it saw before a commit.
      queueMicrotask(giveBack);
    },
  };
}
