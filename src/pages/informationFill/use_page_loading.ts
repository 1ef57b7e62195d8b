import { useEffect, useState } from 'react';
import { Loading } from '@/util/loading';

/**
 * The loading overlay as one page uses it: nothing happens once the page has closed (the
 * overlay may be another page's by then), and an overlay the page left showing goes with it.
 */
export function usePageLoading(): { show: () => void; dismiss: () => void } {
  const [own] = useState(() => {
    const state = { live: true, shown: false };
    return {
      state,
      show: () => {
        if (!state.live) return;
        state.shown = true;
        Loading.show();
      },
      dismiss: () => {
        if (!state.live) return;
        state.shown = false;
        Loading.dismiss();
      },
    };
  });
  useEffect(() => {
    own.state.live = true;
    return () => {
      own.state.live = false;
      if (own.state.shown) Loading.dismiss();
      own.state.shown = false;
    };
  }, [own]);
  return own;
}
