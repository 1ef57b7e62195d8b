import { Dialog, type DialogProps, Popup, type PopupProps } from 'antd-mobile';
import { type ReactNode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import type { BuildContext } from '@/base/scope';
import { navigator } from '@/router/navigator';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import { holdFocus } from './overlay_focus';

/**
 * Said by an overlay drawn through `showOverlay`: its back step is the mount's. The in-page
 * wrappers (components/page_overlay.tsx) take it in place of a back action of their own.
 */
export class MountBack {
  readonly heldByMount = true;
}

export interface OverlayControls<T> {
  visible: boolean;
  /** Hand to the wrapper that draws the overlay: the mount holds its back step. */
  back: MountBack;
  /** Closes the overlay with the result (undefined: no result). A second call does nothing. */
  finish: (result?: T) => void;
  /** For the overlay's close animation: unmounts it once hidden. */
  afterClose: () => void;
}

/**
 * Who opens an overlay: a name, and the page's context when the opener has one (otherwise the
 * page on top). While it shows, the same owner opening again gets the same answer.
 */
export interface OverlayOwner {
  name: string;
  context?: BuildContext | null;
  /** What a screen reader calls an overlay that shows no title. */
  label?: string;
}

let layer: HTMLElement | null = null;

/**
 * The box every dialog, sheet and mask is drawn in: the app's column, a containing block for
 * their fixed layout, so in a wide window they cover the column and not the whole window.
 */
export function overlayLayer(): HTMLElement {
  if (!layer?.isConnected) {
    layer = document.createElement('div');
    layer.className = 'overlay-layer';
    document.body.appendChild(layer);
  }
  return layer;
}

/**
 * Where an element of the page stands in the overlay layer, and the layer's size: what an
 * overlay placed by a page's element (a menu under its row) is laid out with.
 */
export function inLayer(el: Element): { rect: DOMRect; width: number; height: number } {
  const box = overlayLayer().getBoundingClientRect();
  const r = el.getBoundingClientRect();
  return {
    rect: new DOMRect(r.left - box.left, r.top - box.top, r.width, r.height),
    width: box.width,
    height: box.height,
  };
}

// Gestures in order of their start (pointerdown or touchstart). A gesture is live until its
// click: a click without one (a key, a program) is nobody's twin.
let gestures = 0;
let live = false;
/**
 * Each overlay's host, the last gesture that began before it was shown, and whether its first
 * frame has come (until then every gesture under way began before it).
 */
const guarded = new Map<HTMLElement, { since: number; framed: boolean }>();
let listening = false;

const onGestureStart = () => {
  gestures += 1;
  live = true;
};
const onGestureEnd = (event: Event) => {
  if (live && event.target instanceof Node) {
    const target = event.target;
    for (const [host, { since, framed }] of guarded) {
      if ((!framed || gestures <= since) && host.contains(target)) {
        event.stopImmediatePropagation();
        if (event.cancelable) event.preventDefault();
        break;
      }
    }
  }
  if (event.type === 'click' || event.type === 'pointercancel') live = false;
};

function listen(): void {
  if (listening) return;
  listening = true;
  const options = { capture: true, passive: false };
  window.addEventListener('pointerdown', onGestureStart, true);
  window.addEventListener('touchstart', onGestureStart, { capture: true, passive: true });
  for (const type of ['pointerup', 'touchend', 'mouseup', 'click', 'pointercancel'])
    window.addEventListener(type, onGestureEnd, options);
}

/**
 * Keeps from `host` the rest of any tap that began before it was shown (the twin of the tap
 * that opened it, a second tap of a double tap landing under the finger). `shown()` is called
 * as the overlay appears: taps begun until its first frame count as before.
 */
export function guardTaps(host: HTMLElement): { shown: () => void; release: () => void } {
  listen();
  const mark = { since: gestures, framed: false };
  guarded.set(host, mark);
  let frame = 0;
  return {
    shown: () => {
      mark.since = gestures;
      mark.framed = false;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        mark.since = gestures;
        mark.framed = true;
      });
    },
    release: () => {
      cancelAnimationFrame(frame);
      guarded.delete(host);
    },
  };
}

/** Tells when its content is first in the page. */
function Drawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  useLayoutEffect(onDrawn, []);
  return children;
}

const pending = new Map<string, Promise<unknown>>();
/** What is mounted now, closing ones included: each closes (if open) and goes at once. */
const mounted = new Set<() => void>();

/** Takes every overlay off the screen at once, without an answer (as `Dialog.clear()` does). */
export function clearOverlays(): void {
  for (const remove of [...mounted]) remove();
  pending.clear();
}

/**
 * Mounts a dialog or sheet outside the page tree and resolves with what it closes with. The back
 * step closes it with no result, and so does a page opened or closed beneath it. A page that has
 * closed, or has a page above it, opens nothing (the answer is undefined).
 */
export function showOverlay<T>(
  render: (controls: OverlayControls<T>) => ReactNode,
  owner: OverlayOwner,
): Promise<T | undefined> {
  const context = owner.context;
  const page = context?.routeKey ?? navigator.top?.key ?? 0;
  if ((context && !context.mounted) || page !== (navigator.top?.key ?? 0)) {
    logger.debug('页面已关闭或不在最上，不再打开：', owner.name);
    return Promise.resolve(undefined);
  }
  const id = `${page}:${owner.name}`;
  const open = pending.get(id);
  if (open) return open as Promise<T | undefined>;
  const shown = new Promise<T | undefined>((resolve) => {
    const host = document.createElement('div');
    overlayLayer().appendChild(host);
    const root = createRoot(host);
    const guard = guardTaps(host);
    const focus = holdFocus(host, owner.label);
    const back = new MountBack();
    let showing = true;
    const remove = () => {
      if (!mounted.delete(takeAway)) return;
      guard.release();
      root.unmount();
      host.remove();
    };
    const takeAway = () => {
      close(undefined, false);
      remove();
    };
    mounted.add(takeAway);
    const afterClose = () => setTimeout(remove);
    const draw = (visible: boolean) =>
      root.render(
        <Drawn onDrawn={guard.shown}>
          {render({ visible, back, finish: (r) => close(r, false), afterClose })}
        </Drawn>,
      );
    const close = (result: T | undefined, byBack: boolean) => {
      if (!showing) return;
      showing = false;
      pending.delete(id);
      navigator.removeListener(onStackChange);
      focus.release();
      if (!byBack) releaseBack();
      draw(false);
      resolve(result);
    };
    const onStackChange = () => close(undefined, false);
    const releaseBack = navigator.openOverlay(() => close(undefined, true), page);
    navigator.addListener(onStackChange);
    draw(true);
  });
  pending.set(id, shown);
  return shown;
}

type DialogProp = Omit<DialogProps, 'visible' | 'onClose' | 'afterClose' | 'getContainer'>;

/** An antd-mobile dialog through `showOverlay`: a tap beside it (if allowed) closes it with no result. */
export function showDialog<T>(
  props: (finish: (result?: T) => void) => DialogProp,
  owner: OverlayOwner,
): Promise<T | undefined> {
  return showOverlay<T>(
    ({ visible, finish, afterClose }) => (
      <Dialog
        {...props(finish)}
        visible={visible}
        getContainer={null}
        onClose={() => finish(undefined)}
        afterClose={afterClose}
      />
    ),
    owner,
  );
}

export interface ConfirmOptions {
  title?: ReactNode;
  content?: ReactNode;
  cancelText?: ReactNode;
  confirmText?: ReactNode;
  /** A red confirming button. */
  danger?: boolean;
  closeOnMaskClick?: boolean;
  /**
   * The work of the confirming button, run with the dialog open (a second tap meanwhile does
   * nothing); the dialog closes with true once it answers true and stays for another try otherwise.
   */
  onConfirm?: () => Promise<boolean> | boolean;
}

function ConfirmDialog({
  options: {
    title,
    content,
    cancelText = '取消',
    confirmText = '确定',
    danger,
    closeOnMaskClick = false,
    onConfirm,
  },
  visible,
  finish,
  afterClose,
}: OverlayControls<boolean> & { options: ConfirmOptions }) {
  const ok = useAction(async () => {
    if (!onConfirm || (await onConfirm())) finish(true);
  });
  return (
    <Dialog
      visible={visible}
      getContainer={null}
      title={title}
      content={content}
      closeOnMaskClick={closeOnMaskClick}
      onClose={() => finish(undefined)}
      afterClose={afterClose}
      actions={[
        [
          { key: 'cancel', text: cancelText, onClick: () => finish(false) },
          { key: 'confirm', text: confirmText, bold: true, danger, onClick: () => void ok() },
        ],
      ]}
    />
  );
}

/**
 * Two buttons side by side: true for the confirming one, false for the other, undefined when
 * closed otherwise (beside it, the back step, a change of the page stack).
 */
export function confirm(options: ConfirmOptions, owner: OverlayOwner): Promise<boolean | undefined> {
  return showOverlay<boolean>((controls) => <ConfirmDialog options={options} {...controls} />, owner);
}

type SheetProp = Omit<PopupProps, 'visible' | 'onClose' | 'afterClose' | 'getContainer' | 'children'>;

/**
 * A sheet (antd-mobile `Popup`, from the bottom unless told): a tap on its mask closes it with no
 * result. With `destroyOnClose` its content goes at once when it closes.
 */
export function sheet<T>(
  content: (finish: (result?: T) => void) => ReactNode,
  owner: OverlayOwner,
  props: SheetProp = {},
): Promise<T | undefined> {
  return showOverlay<T>(
    ({ visible, finish, afterClose }) => (
      <Popup
        position="bottom"
        {...props}
        visible={visible}
        getContainer={null}
        onMaskClick={() => finish(undefined)}
        onClose={() => finish(undefined)}
        afterClose={afterClose}
      >
        {visible || !props.destroyOnClose ? content(finish) : null}
      </Popup>
    ),
    owner,
  );
}
