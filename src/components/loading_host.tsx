import { useSyncExternalStore } from 'react';
import { navigator } from '@/router/navigator';
import { Loading } from '@/util/loading';

const subscribe = (cb: () => void) => {
  Loading.addListener(cb);
  const off = navigator.onOverlays(cb);
  return () => {
    Loading.removeListener(cb);
    off();
  };
};

/** Draws the loading overlay above the page; its clear mask takes every touch. */
export function LoadingHost() {
  const shown = useSyncExternalStore(subscribe, () => (Loading.shown ? `on${Loading.status}` : ''));
  if (!shown) return null;
  return (
    <div className="loading-mask" role="progressbar" aria-label="加载中">
      <div className="loading-box">
        <span className="loading-ring" />
        {Loading.status ? <div className="loading-status">{Loading.status}</div> : null}
      </div>
    </div>
  );
}
