import { firstPageLoaded, firstPath as first } from '@/router/first_page';
import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { navigator } from '@/router/navigator';
import { loadPageLoaders } from '@/router/routes';
import { afterFirstScreen, firstScreenDrawn } from '@/util/first_screen';
import { installAntdRender } from '@/util/antd_render';
import { SizeUtils } from '@/util/size';
import { contextOf } from '@/base/scope';
import { sendEarlyHome } from '@/provider/early_home';
import { App, createRootScope } from './app';
import './styles.css';

installAntdRender();
SizeUtils.init();
// The holders now, so that the stored tokens are read while the first page loads.
const root = createRootScope();
if (first === '/index') {
  // The workbench is the container's first tab: its code and its data come alongside.
  import('@/pages/index/dashboard/dashboard').catch(() => {});
  sendEarlyHome(contextOf(root));
}

// Android's back button pops the stack; at the bottom it leaves the app.
if (Capacitor.isNativePlatform()) {
  CapApp.addListener('backButton', () => {
    if (!navigator.pop()) CapApp.exitApp();
  });
}

// The first render waits for the first page's code, so the page is drawn in one pass instead of a
// placeholder first and the page in a second, time-sliced render after its chunk arrives.
firstPageLoaded.then(() => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App scope={root} />
      <AfterFirstPaint />
    </StrictMode>,
  );
});

// The other pages' loaders once the first screen is drawn, so it does not wait for them (on the
// phone's few connections they would queue beside its files) and a tap after it finds them in.
afterFirstScreen(() => {
  loadPageLoaders().catch(() => {});
});

/** Any first page but the tab container, whose workbench says so itself, is drawn at its first commit. */
function AfterFirstPaint() {
  useEffect(() => {
    if (first !== '/index') firstScreenDrawn();
  }, []);
  return null;
}
