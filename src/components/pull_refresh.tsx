import type { PullToRefreshProps } from 'antd-mobile';
import { useCallback, useState } from 'react';
import { createPortal } from 'react-dom';
import { lateModule, useLateModule } from '@/util/first_screen';

const code = lateModule(() => import('./pull_refresh_code'));

/**
 * antd-mobile's pull to refresh for a first screen: until its code is in, the content stands in
 * the same boxes the pull to refresh draws at rest (its head is then closed, so nothing of it shows).
 * The content lives in a box of its own that moves into the pull to refresh when it arrives, so it
 * is neither drawn again nor mounted anew (its elements, effects and state stay).
 */
export function PullRefresh({ children, ...props }: PullToRefreshProps) {
  const loaded = useLateModule(code);
  const [box] = useState(() => document.createElement('div'));
  const hold = useCallback(
    (slot: HTMLDivElement | null) => {
      if (slot && box.parentNode !== slot) slot.appendChild(box);
    },
    [box],
  );
  const slot = <div ref={hold} />;
  return (
    <>
      {loaded ? (
        <loaded.PullToRefresh {...props}>{slot}</loaded.PullToRefresh>
      ) : (
        <div className="adm-pull-to-refresh">
          <div className="adm-pull-to-refresh-content">{slot}</div>
        </div>
      )}
      {createPortal(children, box)}
    </>
  );
}
