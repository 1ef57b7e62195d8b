import {
  ActionSheet,
  type ActionSheetProps,
  CalendarPicker,
  type CalendarPickerProps,
  CenterPopup,
  type CenterPopupProps,
  DatePicker,
  type DatePickerProps,
  Dialog,
  type DialogProps,
  Dropdown,
  type DropdownProps,
  ImageViewer,
  Mask,
  type MaskProps,
  type MultiImageViewerProps,
  Picker,
  type PickerProps,
  Popover,
  type PopoverMenuProps,
  type PopoverProps,
  Popup,
  type PopupProps,
} from 'antd-mobile';
import {
  type ComponentType,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { navigator } from '@/router/navigator';
import { RouteContext } from '@/router/route_context';
import { useLatestRef } from '@/util/use_latest_ref';
import { holdFocus, settleOverlays } from './overlay_focus';
import { guardTaps, MountBack, overlayLayer } from './overlay_mount';

/**
 * What the back step does while an overlay shows: its close, for one drawn in a page; the
 * mount's `back` (`OverlayControls`) for one drawn by `showOverlay`, which holds the step itself.
 */
export type Back = (() => void) | MountBack;

const nothing = () => {};

/**
 * While `open`, the back step (and the page's own close) calls `close` instead of closing the
 * page beneath. Overlays opened later stand above: one back step closes the top one only.
 */
function useBackStep(open: boolean, close: () => void): () => void {
  const ref = useLatestRef(close);
  const held = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!open) return;
    let byBack = false;
    const release = navigator.openOverlay(() => {
      byBack = true;
      ref.current();
    });
    held.current = release;
    return () => {
      held.current = null;
      if (!byBack) release();
    };
  }, [open]);
  // Gives the step back now, for a close whose consequences start before the next commit.
  return () => {
    held.current?.();
    held.current = null;
  };
}

/**
 * Where an overlay is drawn: in a page, a host of its own in the overlay layer, guarded against
 * taps begun before it showed, with its back step, hidden with its page while another page is
 * above it, held as a modal dialog while open (`holdFocus`, named by `label` where it has no
 * title); by the mount, in the mount's host (null), which the mount holds.
 */
function useOverlayHost(open: boolean, back: Back, label?: string): HTMLElement | null {
  const inPage = !(back instanceof MountBack);
  const page = useContext(RouteContext)?.key;
  const [host] = useState(() => document.createElement('div'));
  const guard = useRef<ReturnType<typeof guardTaps> | null>(null);
  useLayoutEffect(() => {
    if (!inPage) return;
    overlayLayer().appendChild(host);
    const g = guardTaps(host);
    guard.current = g;
    const follow = () => {
      host.hidden = page !== undefined && navigator.top?.key !== page;
      settleOverlays();
    };
    follow();
    navigator.addListener(follow);
    return () => {
      navigator.removeListener(follow);
      g.release();
      guard.current = null;
      host.remove();
    };
  }, [inPage, host, page]);
  useLayoutEffect(() => {
    if (open) guard.current?.shown();
  }, [open]);
  useLayoutEffect(() => {
    if (!inPage || !open) return;
    return holdFocus(host, label).release;
  }, [inPage, open, host, label]);
  useBackStep(inPage && open, typeof back === 'function' ? back : nothing);
  return inPage ? host : null;
}

// Distributed over a union of forms (the calendar's single and range selection).
type Placed<P> = P extends unknown
  ? Omit<P, 'getContainer' | 'visible'> & { visible: boolean; back: Back }
  : never;

function placed<P extends object>(Overlay: ComponentType<P>) {
  return function PlacedOverlay(placedProps: Placed<P>) {
    const { back, ...props } = placedProps as Omit<P, 'getContainer' | 'visible'> & {
      visible: boolean;
      back: Back;
    };
    const label = (props as { 'aria-label'?: string })['aria-label'];
    const container = useOverlayHost(props.visible, back, label);
    return <Overlay {...(props as unknown as P)} getContainer={container} />;
  };
}

// antd-mobile's overlays, each drawn in the overlay layer with its back step (see `Back`); pure,
// so a chunk takes only those it uses.
export const PagePopup = /* @__PURE__ */ placed<PopupProps>(Popup);
export const PageCenterPopup = /* @__PURE__ */ placed<CenterPopupProps>(CenterPopup);
export const PageMask = /* @__PURE__ */ placed<MaskProps>(Mask);
export const PageDialog = /* @__PURE__ */ placed<DialogProps>(Dialog);
export const PageActionSheet = /* @__PURE__ */ placed<ActionSheetProps>(ActionSheet);
export const PagePicker = /* @__PURE__ */ placed<PickerProps>(Picker);
export const PageDatePicker = /* @__PURE__ */ placed<DatePickerProps>(DatePicker);
export const PageCalendarPicker = /* @__PURE__ */ placed<CalendarPickerProps>(CalendarPicker);
export const PageImageViewer = /* @__PURE__ */ placed<MultiImageViewerProps>(ImageViewer.Multi);

/** A bubble's shown state, the caller's when it gives one; the back step hides it. */
function useBubble(visible: boolean | undefined, onVisibleChange?: (v: boolean) => void) {
  const [own, setOwn] = useState(false);
  const open = visible ?? own;
  const set = (v: boolean) => {
    setOwn(v);
    onVisibleChange?.(v);
  };
  const giveBack = useBackStep(open, () => set(false));
  return {
    visible: open,
    onVisibleChange: (v: boolean) => {
      if (!v) giveBack();
      set(v);
    },
  };
}

/** A bubble by its anchor (antd-mobile `Popover`). */
export function PagePopover({ visible, onVisibleChange, ...props }: PopoverProps) {
  return <Popover {...props} {...useBubble(visible, onVisibleChange)} />;
}

/** A menu bubble by its anchor (antd-mobile `Popover.Menu`). */
export function PagePopoverMenu({ visible, onVisibleChange, onAction, ...props }: PopoverMenuProps) {
  const bubble = useBubble(visible, onVisibleChange);
  // Closed before the action runs: a dialog it opens is the only overlay it sees come.
  const act: PopoverMenuProps['onAction'] = (action) => {
    bubble.onVisibleChange(false);
    onAction?.(action);
  };
  return <Popover.Menu {...props} {...bubble} onAction={act} />;
}

/** A drop-down bar (antd-mobile `Dropdown`): the back step folds an open item. */
function DropdownBar(props: DropdownProps & { activeKey: string | null; children?: ReactNode }) {
  useBackStep(props.activeKey !== null, () => props.onChange?.(null));
  return <Dropdown {...props} />;
}
export const PageDropdown = /* @__PURE__ */ Object.assign(DropdownBar, { Item: Dropdown.Item });

/**
 * A view of its own laid over the page (the cropper): drawn in the overlay layer while open,
 * closed by the back step.
 */
export function PageLayer({
  open,
  back,
  children,
}: {
  open: boolean;
  back: () => void;
  children: ReactNode;
}) {
  const host = useOverlayHost(open, back);
  return open && host ? createPortal(children, host) : null;
}
