/*
 * Shows a full-screen picture guide chosen by the route's `type`. A tap scrolls smoothly to the
 * next picture, and a tap on the last one leaves the page.
 */
import { cx } from '@/util/cx';
import { useRef, useState } from 'react';
import { DefaultAppBar } from '@/components/default_app_bar';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { GuidePicture, guideImages } from './guide_pictures';
import { intParam } from './site_hr_rules';
import s_site_hr from './site_hr.module.css';

/**
 * Starts fast and slows down: halfway through the time, 1 − 0.5³ = 0.875 of the distance is
 * covered.
 */
const easeOut = (t: number) => 1 - (1 - t) ** 3;

function animateScroll(el: HTMLElement, to: number, ms: number): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (to - from) * easeOut(t);
    // Stops once the element has left the document, for instance when the page closes during a
    // scroll.
    if (t < 1 && el.isConnected) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The guide of one luck-draw step: full-screen pictures paged by taps, the last one closes. */
export default function VisitorIntroPage() {
  const context = useBuildContext();
  const { query } = useRoute();
  // Read once on mount; a later change of the query does not switch the guide.
  const [type] = useState(() => intParam(query.type, 1));
  const scroller = useRef<HTMLDivElement>(null);
  // A type without pictures shows the bare page.
  const images = guideImages[type] ?? [];

  // Finds the position by name, so names must be unique within a guide. With three pictures, index
  // 0 scrolls to one window height and index 2 closes.
  const onTap = (name: string) => {
    const i = images.indexOf(name);
    if (i === images.length - 1) {
      AppRouter.pop(context);
      return;
    }
    // Each picture is one window high, so the offset is a multiple of it.
    if (scroller.current) animateScroll(scroller.current, (i + 1) * window.innerHeight, 500);
  };

  return (
    <div className={cx(s_site_hr, 'shr-page')}>
      <DefaultAppBar context={context} title="指引" />
      <div ref={scroller} className={cx(s_site_hr, 'shr-intro')} data-testid="intro-scroll">
        {images.map((name) => (
          <button
            key={name}
            type="button"
            className={cx(s_site_hr, 'shr-intro-image')}
            onClick={() => onTap(name)}
          >
            <GuidePicture name={name} />
          </button>
        ))}
      </div>
    </div>
  );
}
