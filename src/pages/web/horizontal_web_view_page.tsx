/*
 * Shows one web address across the whole window and aims for landscape. On mount it asks the
 * platform to turn the screen; if that fails and the window is upright, a CSS class turns the page
 * instead. Leaving by any route asks for portrait again, and the back button does so before it
 * pops the page.
 */
import { cx } from '@/util/cx';
import { useEffect, useState } from 'react';
import { BackArrowIcon } from '@/components/app_icons';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { preferLandscape, preferPortrait } from './orientation';
import { decodeOnce, plainWebTarget } from './web_address';
import { WebFrame } from './web_frame';
import s_horizontal_web_view_page from './horizontal_web_view_page.module.css';
import { Tokens } from '@/tokens';

function portraitWindow(): boolean {
  // The comparison is strict, so a square window counts as landscape.
  return window.innerHeight > window.innerWidth;
}

/** A web page full screen in landscape with a floating back button. */
export default function HorizontalWebViewPage() {
  const context = useBuildContext();
  const route = useRoute();
  const [url] = useState(() => route.query.url ?? '');
  // Worked out once per mount, so later renders keep the same target object; text that cannot be
  // decoded becomes an `invalid` target.
  const [target] = useState(() => {
    const decoded = decodeOnce(url);
    return decoded === null ? ({ kind: 'invalid' } as const) : plainWebTarget(decoded);
  });
  // Where the platform cannot turn the screen (a browser), the page turns itself.
  const [turnSelf, setTurnSelf] = useState(false);
  const [portrait, setPortrait] = useState(portraitWindow);

  useEffect(() => {
    let alive = true;
    // The answer can come after the page has gone; `alive` then keeps it from setting state.
    preferLandscape().then((locked) => {
      if (alive) setTurnSelf(!locked);
    });
    const onResize = () => setPortrait(portraitWindow());
    window.addEventListener('resize', onResize);
    return () => {
      alive = false;
      window.removeEventListener('resize', onResize);
      // The system back (and any other way out) returns the app to portrait.
      void preferPortrait();
    };
  }, []);

  async function back() {
    // Portrait is awaited first so that the page below is not uncovered while the turn is still
    // pending; the unmount cleanup then asks once more.
    await preferPortrait();
    AppRouter.pop(context);
  }

  // With the lock refused, a 390×844 window is rotated; turning the device to 844×390 fires
  // `resize` and removes the class.
  const rotated = turnSelf && portrait;
  return (
    <div
      className={cx(s_horizontal_web_view_page, `hw-page${rotated ? ' hw-page-rotated' : ''}`)}
      data-testid="hw-page"
    >
      <WebFrame target={target} title="" />
      <button
        type="button"
        aria-label="返回"
        className={cx(s_horizontal_web_view_page, 'hw-back')}
        onClick={back}
      >
        <BackArrowIcon size={30} color={Tokens.white} />
      </button>
    </div>
  );
}
