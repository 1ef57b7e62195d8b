import { useEffect, useMemo } from 'react';
import { wireClients } from '@/common/http/client_session';
import { AddressProvider } from '@/provider/address_provider';
import { AppProvider } from '@/provider/app_provider';
import { startFirstData } from '@/provider/first_data';
import { appSession } from '@/provider/app_session';
import { CoffeeProvider } from '@/provider/coffee_provider';
import { ContactProvider } from '@/provider/contact_provider';
import { ExpertProvider } from '@/provider/expert/expert_provider';
import { HttpProvider } from '@/provider/http_provider';
import { ScopeHost } from '@/provider/provider_hooks';
import { QaCollectionProvider } from '@/provider/qa_collection_provider';
import { UserProvider } from '@/provider/user_provider';
import { startFirstDataWith } from '@/router/app_router';
import { RouterView } from '@/router/router_view';
import { LoadingHost } from '@/components/loading_host';
import { useInitState } from '@/util/use_init_state';
import { contextOf, HolderScope } from '@/base/scope';
import { listenAppEvents } from './app_events';
import { prepareProcess } from './app_prepare';
import { handAppRouteParts } from './route_parts';

/**
 * The eight app-wide holders, outermost first; only AppProvider is created at once. The
 * clients take their tokens and expiry handling from here, never from a page's scope.
 */
export function createRootScope(): HolderScope {
  wireClients(appSession);
  handAppRouteParts();
  startFirstDataWith(startFirstData);
  return new HolderScope(null, [
    [AppProvider, new AppProvider()],
    UserProvider,
    HttpProvider,
    ExpertProvider,
    AddressProvider,
    CoffeeProvider,
    ContactProvider,
    QaCollectionProvider,
  ]);
}

export function App({ scope }: { scope?: HolderScope }) {
  const root = useMemo(() => scope ?? createRootScope(), [scope]);
  useEffect(() => {
    prepareProcess();
  }, []);
  // An app that is gone (a test's) must not act on answers to its requests.
  useInitState(() => () => root.read(HttpProvider).cancelToken.abort());
  // Notifications and the return to the foreground belong to the app, not to a page.
  useInitState(() => listenAppEvents(contextOf(root)));
  return (
    <ScopeHost scope={root}>
      {/* antd-mobile's own locale is zh-CN, the app's only one. */}
      <div className="app-root">
        <RouterView />
        <LoadingHost />
      </div>
    </ScopeHost>
  );
}
