import { cx } from '@/util/cx';
import s_chat from './chat.module.css';
import { PageMask } from '@/components/page_overlay';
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

/** The dark bubble pointing at the forward icon; any tap or the back step closes it. */
export function showForwardHint(icon: Element): void {
  const { rect, width, height } = inLayer(icon);
  const place = hintPlacement(rect, width);
  const bottom = height - rect.top + GAP;
  const sideStyle = { [place.side]: place.edge };
  void showOverlay<void>(
    ({ visible, back, finish, afterClose }) => (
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
            className={cx(s_chat, 'forward-hint')}
            role="tooltip"
            style={{
              ...sideStyle,
              bottom,
              maxWidth: place.maxWidth,
              maxHeight: Math.max(0, rect.top - GAP),
            }}
          >
            <span className={cx(s_chat, 'forward-hint-text')}>{FORWARD_HINT}</span>
            <span
              className={cx(s_chat, 'forward-hint-arrow')}
              style={{
                [place.side]: Math.max(0, place.arrowInset),
                borderLeftWidth: ARROW_W / 2,
                borderRightWidth: ARROW_W / 2,
                borderTopWidth: ARROW_H,
              }}
            />
          </div>
        )}
      </div>
    ),
    { name: 'forwardHint' },
  );
}
