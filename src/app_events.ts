import { App as CapApp } from '@capacitor/app';
import { JPush } from '@/channel/jpush_plugin';
import { checkForward, getWxExtMsg, loggedEvents, openNotification } from '@/push_setup';
import { bus } from '@/common/event_bus';
import { AppProvider } from '@/provider/app_provider';
import type { BuildContext } from '@/base/scope';
import { logger } from '@/util/logger';

type Handle = { remove: () => Promise<void> };

/**
 * The app-level events, heard for the app's life from its root: a tapped notification and the
 * return to the foreground (the host's pending link, the WeChat launch message, "appResumed").
 * What they open opens from the app's context, above whatever page is on top. Returns the stop.
 */
export function listenAppEvents(app: BuildContext): () => void {
  const handles: Promise<Handle | null>[] = [];
  const hold = (handle: Promise<Handle>) =>
    handles.push(
      handle.catch((e: unknown) => {
        logger.debug('Failed to get platform version.', e);
        return null;
      }),
    );
  hold(JPush.addListener('onOpenNotification', (m) => openNotification(app, m)));
  for (const ev of loggedEvents) hold(JPush.addListener(ev, (m) => logger.debug(ev, m)));
  hold(
    CapApp.addListener('appStateChange', ({ isActive }) => {
      if (!isActive) {
        logger.debug('velanto:paused');
        return;
      }
      // Links are opened for a signed-in user only, as the tab container lives only then.
      if (app.read(AppProvider).token !== '') {
        void checkForward(app);
        void getWxExtMsg(app);
      }
      bus.emit('appResumed');
      logger.debug('velanto:resumed');
    }),
  );
  return () => {
    for (const h of handles) h.then((x) => x?.remove()).catch(() => {});
  };
}
