/*
 * Hosts one web mini-app in a frame below an app bar and connects it to the app. The address and
 * title are fixed at the first render; the bridge is made once, reaches the frame through a ref
 * and listens on the window while the container is mounted. The title also selects the capsule
 * type and decides whether site permissions are requested, with a banner controlled by that
 * request.
 */
import { cx } from '@/util/cx';
import { useEffect, useMemo, useRef, useState } from 'react';
import { PublicApi } from '@/common/http/public_api';
import { settings } from '@/base/settings';
import { DefaultAppBar } from '@/components/default_app_bar';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { navigator } from '@/router/navigator';
import { useRoute } from '@/router/route_context';
import { useInitState } from '@/util/use_init_state';
import { MpBridge } from './mp_bridge';
import { saveBase64Xlsx } from './mp_download';
import { requestSitePermissions } from './mp_permission';
import { title2type } from './title2type';
import { useKeyboardInset } from '@/components/use_keyboard_inset';
import { decodedWebTarget, originsOf } from './web_address';
import { WebFrame } from './web_frame';
import s_mp_container from './mp_container.module.css';

export interface MPContainerProps {
  /** The address as the router delivered it; the container decodes it once more. */
  url: string;
  title: string;
}

/** One hosted web mini-app with the module capsule and the script bridge. */
export function MPContainer(props: MPContainerProps) {
  const context = useBuildContext();
  const route = useRoute();
  const [url] = useState(() => decodedWebTarget(props.url));
  const [title] = useState(props.title);
  const frameRef = useRef<HTMLIFrameElement>(null);
  // Set by the frame's load event and read in `scrollToTop`; as a ref it changes without a render.
  const loaded = useRef(false);
  const [permissionBanner, setPermissionBanner] = useState(false);
  const keyboardInset = useKeyboardInset();
  // Memoised so that the frame receives the same set on every render.
  const grantOrigins = useMemo(() => originsOf(settings.bridgeOrigins), []);

  // The bridge (and with it the limiter's call times) lives as long as the container.
  const bridge = useRef<MpBridge | null>(null);
  // `??=` builds the bridge on the first render only, so its callbacks keep that render's
  // `context` and `route`. The frame does not exist yet at that point, which is why its window is
  // looked up at each call.
  bridge.current ??= new MpBridge({
    frameWindow: () => frameRef.current?.contentWindow ?? null,
    // A hidden container must not close whatever page lies above it.
    exit: () => {
      if (navigator.top?.key === route.key) AppRouter.pop(context);
    },
    fetchCode: () => PublicApi.getAppCode(context),
    download: (u) => void saveBase64Xlsx(u),
  });

  // `attach` returns the function that removes the listener, and the effect hands it to React as
  // its cleanup.
  useEffect(() => bridge.current?.attach(), []);

  useInitState(() => {
    if (title !== settings.digitalSiteTitle) return;
    // The mounted state is passed as a function so that it can be read at a later moment, when the
    // container may be gone.
    void requestSitePermissions(() => context.mounted, setPermissionBanner);
  });

  function scrollToTop() {
    const win = frameRef.current?.contentWindow;
    // Only a `web` target has an origin to address. Naming it exactly makes the browser drop the
    // event if the frame has since moved to another origin.
    if (!loaded.current || !win || url.kind !== 'web') return;
    win.postMessage({ event: settings.scrollTopEventName }, url.origin);
  }

  return (
    <div
      className={cx(s_mp_container, 'mp-container')}
      style={{ paddingBottom: keyboardInset > 0 ? 0 : 'env(safe-area-inset-bottom, 0px)' }}
    >
      <DefaultAppBar
        context={context}
        title={title}
        leading={<span />}
        showCapsule
        type={title2type(title)}
        onTitleTap={scrollToTop}
      />
      <div className={cx(s_mp_container, 'mp-container-body')}>
        <WebFrame
          target={url}
          title={title}
          frameRef={frameRef}
          grantOrigins={grantOrigins}
          onLoad={() => {
            loaded.current = true;
          }}
        />
      </div>
      {permissionBanner && (
        <div className={cx(s_mp_container, 'mp-permission-banner')} role="status">
          我们需要相机、麦克风、存储权限以便您可以拍照或录制视频，用于安全检查等功能。
        </div>
      )}
    </div>
  );
}
