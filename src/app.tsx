import { useEffect, useMemo } from 'react';
import { AddressProvider } from '@/provider/address_provider';
import { AppProvider } from '@/provider/app_provider';
import { CoffeeProvider } from '@/provider/coffee_provider';
import { ContactProvider } from '@/provider/contact_provider';
import { ExpertProvider } from '@/provider/expert_provider';
import { HttpProvider } from '@/provider/http_provider';
import { ScopeHost } from '@/provider/provider_hooks';
import { QaCollectionProvider } from '@/provider/qa_collection_provider';
import { HolderScope } from '@/provider/scope';
import { UserProvider } from '@/provider/user_provider';
import { RouterView } from '@/router/router_view';
import { LoadingHost } from '@/components/loading_host';
import { prepareProcess } from './app_prepare';

/** The eight app-wide holders, outermost first; only AppProvider is created at once. */
export function createRootScope(): HolderScope {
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
