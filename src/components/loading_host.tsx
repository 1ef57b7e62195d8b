import { useNotifier } from '@/provider/provider_hooks';
import { Loading } from '@/util/loading';

/** Draws the loading overlay above the page; its clear mask takes every touch. */
export function LoadingHost() {
  useNotifier(Loading);
  if (!Loading.shown) return null;
  return (
    <div className="loading-mask" role="progressbar" aria-label="加载中">
      <div className="loading-box">
        <span className="loading-ring" />
        {Loading.text ? <div className="loading-status">{Loading.text}</div> : null}
      </div>
    </div>
  );
}
