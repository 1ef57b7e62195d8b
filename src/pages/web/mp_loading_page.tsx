import { cx } from '@/util/cx';
import { LottieLight } from 'lottie-react';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Route404 } from '@/components/route_404';
import { startFirstData } from '@/provider/first_data';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { navigator } from '@/router/navigator';
import { useRoute, useRouteAware } from '@/router/route_context';
import { findRoute } from '@/router/routes';
import { isSafeTarget, loadingTarget } from '@/router/safe_location';
import { assetUrl } from '@/util/asset_url';
import { logger } from '@/util/logger';
import { useInitState } from '@/util/use_init_state';
import s_mp_loading_page from './mp_loading_page.module.css';

const LOADING_MS = 3500;

// Only a hosted mini-app needs the container; a module's own route must not wait for its code.
const MPContainer = lazy(() => import('./mp_container').then((m) => ({ default: m.MPContainer })));

/**
 * The loading route of mini-programs: 3.5 s of animation, then either the hosted mini-app
 * it has been loading underneath, or the module's own route in its place.
 */
export default function MpLoading() {
  const context = useBuildContext();
  const route = useRoute();
  const params = route.query;
  const [isMiniApp] = useState(() => (params.path ?? '') === '/minWebViewPage');
  const [loadingDone, setLoadingDone] = useState(false);
  const [badTarget, setBadTarget] = useState(false);
  /** The 3.5 s ended while another page lay above: carry on when this one is on top again. */
  const due = useRef(false);

  const openTarget = () => {
    if (navigator.top?.key !== route.key) {
      due.current = true;
      return;
    }
    due.current = false;
    // A path with its own query ("/pageX?loading=1") keeps it, followed by every parameter;
    // the whole location passes the check of any location from outside.
    const target = loadingTarget(params);
    if (!target || !isSafeTarget({ path: route.path, query: params })) {
      logger.debug('忽略非应用内路径', params.path ?? '');
      setBadTarget(true);
      return;
    }
    AppRouter.replace(context, target.path, target.query);
  };

  useInitState(() => {
    // The module's code and its first data come in while the animation plays, so it is drawn
    // with its content the moment it ends.
    if (!isMiniApp && isSafeTarget({ path: route.path, query: params })) {
      const target = loadingTarget(params);
      if (target) {
        // The first data's small chunk first: asked after the page's code, it would wait on the
        // browser's six connections behind every file of the page.
        startFirstData(context.app, target.path);
        findRoute(target.path)
          ?.preload()
          .catch(() => {});
      }
    }
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      if (isMiniApp) setLoadingDone(true);
      else openTarget();
    }, LOADING_MS);
    return () => clearTimeout(timer);
  }, []);

  useRouteAware({
    didPopNext: () => {
      if (due.current) openTarget();
    },
  });

  if (badTarget) return <Route404 />;
  return (
    <div className={cx(s_mp_loading_page, 'mp-loading')}>
      {isMiniApp && (
        <Suspense fallback={null}>
          <MPContainer url={params.url ?? ''} title={params.title ?? ''} />
        </Suspense>
      )}
      {!loadingDone && (
        <div className={cx(s_mp_loading_page, 'mp-loading-layer')} data-testid="mp-loading">
          <LottieLight src={assetUrl('assets/lotties/loading.json')} loop style={{ width: 80, height: 80 }} />
          <div className={cx(s_mp_loading_page, 'mp-loading-text')}>拼命加载中...</div>
        </div>
      )}
    </div>
  );
}
