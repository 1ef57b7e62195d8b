import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { setMaxListeners } from 'node:events';
import { cleanup, configure as configureReact } from '@testing-library/react';
import { logger } from '@/util/logger';
import { restoreLayout } from './layout';
import { installNetGuard, takeRefused } from './net_guard';

// The animations' player does not run under jsdom, which lays nothing out: fed a file, its frame
// loop would run beside every test that draws the tab bar.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

// After-each hooks run last registered first: this check runs after the clean-up below.
installNetGuard();
afterEach(() => {
  const refused = takeRefused();
  if (refused.length > 0) {
    throw new Error(
      `This test sent requests that no back end of its own answers:\n  ${refused.join('\n  ')}\n` +
        'Start the local back end in-process (test/mock_backend.ts) or answer them in the test.',
    );
  }
});

// Tests that run in node (the local back ends) have no DOM for antd-mobile.
if (typeof document !== 'undefined') {
  const { installAntdRender } = await import('@/util/antd_render');
  installAntdRender();
  // What app.tsx wires at the root; tests that build their own root scope rely on it.
  const { wireClients } = await import('@/common/http/client_session');
  const { appSession } = await import('@/provider/app_session');
  wireClients(appSession);
  const { handAppRouteParts } = await import('@/route_parts');
  handAppRouteParts();
  // Nothing a test leaves on the screen or in the app-wide state reaches the next one, so each
  // file passes alone and in any order.
  const { Dialog, Modal, Toast } = await import('antd-mobile');
  const { Fel } = await import('@/util/fel');
  const { Loading } = await import('@/util/loading');
  const { navigator } = await import('@/router/navigator');
  const { clearOverlays } = await import('@/components/overlay_mount');
  afterEach(() => {
    cleanup();
    Dialog.clear();
    clearOverlays();
    Modal.clear();
    Toast.clear();
    Fel.clear();
    Loading.dismiss();
    navigator.stop();
    restoreLayout();
    // Stored tokens and preferences: a holder made by the next test starts signed out.
    localStorage.clear();
    sessionStorage.clear();
  });
}

logger.setSink(() => {});

// The app fetches axios with its first request; tests reach a client's instance at once.
{
  const { provideAxios } = await import('@/common/http/backend_client');
  provideAxios((await import('axios')).default);
}

// The whole suite runs in parallel with other work on the machine; every `findBy*` and `waitFor`
// has this bound, well inside the test's own (vitest.config.ts), so a failure names what it
// waited for.
configure({ asyncUtilTimeout: 15000 });
// Pages render as `npm start` serves them: under StrictMode, effects run twice at mount.
configureReact({ reactStrictMode: true });

// jsdom has no canvas; the animation engine only needs a context that takes its calls.
if (typeof HTMLCanvasElement !== 'undefined') {
  const stub = new Proxy({}, { get: () => () => ({}), set: () => true });
  HTMLCanvasElement.prototype.getContext = (() => stub) as unknown as HTMLCanvasElement['getContext'];
}

if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

// jsdom plays no media and reports each call as not implemented: here a player loads and plays
// nothing, quietly. Tests of a player spy on these.
if (typeof HTMLMediaElement !== 'undefined') {
  HTMLMediaElement.prototype.play = () => Promise.resolve();
  HTMLMediaElement.prototype.pause = () => {};
  HTMLMediaElement.prototype.load = () => {};
}

if (typeof window !== 'undefined') {
  // jsdom lays nothing out, so there is nothing to scroll; its own stub only complains.
  window.scrollTo = () => {};
  // Accessible names ask for ::before and ::after, which jsdom does not compute (it has no CSS
  // here at all) and says so each time: the element's own style answers the same.
  const computed = window.getComputedStyle.bind(window);
  window.getComputedStyle = (el: Element) => computed(el);
  // Answers of the local back ends arrive between the steps of a test, outside act(); the
  // tests wait for what they show. Testing Library's own calls still run inside act().
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });
}

// Every request of the app carries the one cancel signal of HttpProvider, so a signal has a
// listener per request in flight. Browsers set no limit; Node warns past ten.
{
  const NodeAbortController = globalThis.AbortController;
  globalThis.AbortController = class extends NodeAbortController {
    constructor() {
      super();
      setMaxListeners(0, this.signal);
    }
  };
}
