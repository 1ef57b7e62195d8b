import { cx } from '@/util/cx';
import s_chat from './chat.module.css';
import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { type Back, PageMask } from '@/components/page_overlay';
import { inLayer, showOverlay } from '@/components/overlay_mount';

export const FORWARD_HINT = '试试转发至快问快答帮助更多同学吧';
const ARROW_W = 15;
const ARROW_H = 6;
const GAP = 10;

/** Where the bubble stands above the icon: the aligned side, its offset and the room it has. */
export function hintPlacement(icon: DOMRect, screenWidth: number) {
  const leftHalf = icon.left + icon.width / 2 < screenWidth / 2;
  const arrowInset = (icon.width - 18) / 2;
  return leftHalf
    ? { side: 'left' as const, edge: icon.left, maxWidth: screenWidth - icon.left, arrowInset }
    : { side: 'right' as const, edge: screenWidth - icon.right, maxWidth: icon.right, arrowInset };
}

/** Whether two boxes share any area. */
export function overlaps(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

interface HintProps {
  icon: Element;
  words: readonly Element[];
  makeRoom: (height: number) => void;
  visible: boolean;
  back: Back;
  finish: () => void;
  afterClose: () => void;
}

/**
 * The bubble above the icon; where that would lie over something the user wrote (a short answer
 * under its question), the page makes room under the icon and the bubble stands there, pointing up.
 */
function ForwardHint({ icon, words, makeRoom, visible, back, finish, afterClose }: HintProps) {
  const [at] = useState(() => inLayer(icon));
  const [below, setBelow] = useState<number | null>(null);
  const [placed, setPlaced] = useState(false);
  const bubble = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const b = bubble.current;
    if (!b || placed) return;
    const box = b.getBoundingClientRect();
    if (!words.some((w) => w.isConnected && overlaps(box, w.getBoundingClientRect()))) {
      setPlaced(true);
      return;
    }
    const height = box.height + ARROW_H + GAP;
    // After this commit: the page draws the room at once, then the icon is read where it went.
    void Promise.resolve().then(() => {
      flushSync(() => makeRoom(height));
      setBelow(inLayer(icon).rect.bottom + GAP + ARROW_H);
      setPlaced(true);
    });
  }, [placed]);

  const { rect, width, height } = at;
  const place = hintPlacement(rect, width);
  const sideStyle = { [place.side]: place.edge };
  const vertical =
    below === null
      ? { bottom: height - rect.top + GAP, maxHeight: Math.max(0, rect.top - GAP) }
      : { top: below, maxHeight: Math.max(0, height - below) };
  return (
    // Any touch closes it, the bubble's own included.
    <div role="presentation" onPointerDown={() => finish()}>
      <PageMask
        visible={visible}
        back={back}
        color="transparent"
        style={{ '--z-index': '1200' }}
        afterClose={afterClose}
      />
      {visible && (
        <div
          ref={bubble}
          className={cx(s_chat, below === null ? 'forward-hint' : 'forward-hint forward-hint-below')}
          role="tooltip"
          style={{
            ...sideStyle,
            ...vertical,
            maxWidth: place.maxWidth,
            visibility: placed ? undefined : 'hidden',
          }}
        >
          <span className={cx(s_chat, 'forward-hint-text')}>{FORWARD_HINT}</span>
          <span
            className={cx(s_chat, 'forward-hint-arrow')}
            style={{
              [place.side]: Math.max(0, place.arrowInset),
              borderLeftWidth: ARROW_W / 2,
              borderRightWidth: ARROW_W / 2,
              [below === null ? 'borderTopWidth' : 'borderBottomWidth']: ARROW_H,
            }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The dark bubble pointing at the forward icon, kept off `words` (what the user wrote) with room
 * the page makes under the icon (`makeRoom`, 0 once it closes); any tap or the back step closes it.
 */
export function showForwardHint(
  icon: Element,
  words: readonly Element[],
  makeRoom: (height: number) => void,
): void {
  void showOverlay<void>(
    (controls) => <ForwardHint icon={icon} words={words} makeRoom={makeRoom} {...controls} />,
    { name: 'forwardHint', label: FORWARD_HINT },
  ).then(() => makeRoom(0));
}
