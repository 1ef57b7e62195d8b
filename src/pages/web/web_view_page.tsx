/*
 * Shows one web address in a frame under a titled app bar and listens for two requests from the
 * framed page: preview a file or close. Address and title are taken from the route's query, and
 * messages act on the router only while this page is on top of the stack.
 */
import { cx } from '@/util/cx';
import { useEffect, useRef, useState } from 'react';
import { DefaultAppBar } from '@/components/default_app_bar';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { navigator } from '@/router/navigator';
import { useRoute } from '@/router/route_context';
import { listenPlainChannels } from './plain_channels';
import { plainWebTarget } from './web_address';
import { WebFrame } from './web_frame';
import s_web_view_page from './web_view_page.module.css';

/** An ordinary web page under the app bar; the page may ask to preview a file or to close. */
export default function WebViewPage() {
  const context = useBuildContext();
  const route = useRoute();
  // The initialiser runs on the first render only, so later query changes neither reload the frame
  // nor alter the title.
  const [url] = useState(() => route.query.url ?? '');
  const [title] = useState(() => route.query.title ?? '');
  // Loaded once; an address holding "<" shows an empty document.
  const [target] = useState(() => plainWebTarget(url));
  const frameRef = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    // Evaluated per message, because a covered page stays mounted and listening; without it,
    // ExitSub would pop whatever page lies above.
    const isTop = () => navigator.top?.key === route.key;
    // The window is looked up when a message arrives and is null when no iframe was rendered. The
    // returned unsubscribe function serves as the effect's cleanup.
    return listenPlainChannels(() => frameRef.current?.contentWindow ?? null, {
      FilePreview: (message) => {
        if (isTop()) AppRouter.push(context, '/pageNetworkFilePreview', { url: message });
      },
      ExitSub: () => {
        if (isTop()) AppRouter.pop(context);
      },
    });
  }, [context, route.key]);

  return (
    <div className={cx(s_web_view_page, 'web-view-page')}>
      <DefaultAppBar context={context} title={title} />
      <div className={cx(s_web_view_page, 'web-view-page-body')}>
        <WebFrame target={target} title={title} frameRef={frameRef} />
      </div>
    </div>
  );
}
