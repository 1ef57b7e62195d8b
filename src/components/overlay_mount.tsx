import { useLatestRef } from '@/util/use_latest_ref';
import { Dialog, type DialogProps, Popup, type PopupProps } from 'antd-mobile';
import { type ReactNode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import type { BuildContext } from '@/provider/scope';
import { navigator } from '@/router/navigator';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';

export interface OverlayControls<T> {
  visible: boolean;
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
    document.body.appendChild(host);
    const root = createRoot(host);
    let showing = true;
    const remove = () => {
      if (!mounted.delete(takeAway)) return;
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
      root.render(render({ visible, finish: (r) => close(r, false), afterClose }));
    const close = (result: T | undefined, byBack: boolean) => {
      if (!showing) return;
      showing = false;
      pending.delete(id);
      navigator.removeListener(onStackChange);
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

/**
 * For an overlay drawn inside a page: while `open`, the back step (and the page's own close)
 * calls `close` instead of closing the page beneath.
 */
export function useBackClose(open: boolean, close: () => void): void {
  const ref = useLatestRef(close);
  useEffect(() => {
    if (!open) return;
    let byBack = false;
    const release = navigator.openOverlay(() => {
      byBack = true;
      ref.current();
    });
    return () => {
      if (!byBack) release();
    };
  }, [open]);
}
