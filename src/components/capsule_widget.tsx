import type { CSSProperties } from 'react';
import { type CapsuleType, capsuleTexts } from '@/common/capsule_type';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import { MoreDotsIcon, MpCloseIcon } from './app_icons';
import { showCapsuleMoreDialog } from './capsule_more_dialog';
import '@/common/common_styles.css';

/** 8 px at the sides, 15 px above and below. */
export const capsuleDefaultMargin = '15px 8px';

export interface CapsuleWidgetProps {
  context: BuildContext | null;
  kind: CapsuleType;
  margin?: CSSProperties['margin'];
}

/**
 * The module capsule at the right end of a module's app bar: "more" tells what the module
 * is, "close" leaves the module for the tab container from any depth.
 */
export function CapsuleWidget({ context, kind, margin = capsuleDefaultMargin }: CapsuleWidgetProps) {
  return (
    <div className="cs-capsule" style={{ margin }} data-capsule={kind}>
      <button
        type="button"
        aria-label="更多"
        className="cs-flat-button cs-capsule-more"
        onClick={() => showCapsuleMoreDialog(capsuleTexts(kind))}
      >
        <MoreDotsIcon size="calc(30 * var(--rpx))" />
      </button>
      <div className="cs-capsule-divider" />
      <button
        type="button"
        aria-label="关闭"
        className="cs-flat-button cs-capsule-close"
        onClick={() => AppRouter.go(context, '/index')}
      >
        <MpCloseIcon size={15} />
      </button>
    </div>
  );
}
