import { cx } from '@/util/cx';
import { lazy, Suspense, useEffect, useState } from 'react';
import { afterPaint } from '@/util/after_paint';
import { assetUrl } from '@/util/asset_url';
import { afterFirstScreen, isFirstScreenDrawn } from '@/util/first_screen';
import s_tab_bar from './tab_bar.module.css';

const TabLottie = lazy(() => import('./tab_lottie'));

// The animation engine is fetched and run only after the workbench's first screen is drawn.
function useFirstScreenDrawn(): boolean {
  const [seen, setSeen] = useState(isFirstScreenDrawn);
  useEffect(() => (seen ? undefined : afterFirstScreen(() => setSeen(true))), [seen]);
  return seen;
}

export const tabs = [
  { target: 'board', caption: '工作台', icon: 'ic_work_inactive', lottie: 1 },
  { target: 'live', caption: '生活', icon: 'ic_life_inactive', lottie: 2 },
  { target: 'contact', caption: '通讯录', icon: 'ic_contact_inactive', lottie: 3 },
  { target: 'home', caption: '我的', icon: 'ic_mine_inactive', lottie: 4 },
] as const;

/** The bottom bar: inactive icons are images, the active one plays its animation once. */
export function TabBar({ current, onTap }: { current: number; onTap: (index: number) => void }) {
  const [first] = useState(current);
  const animate = useFirstScreenDrawn() || current !== first;
  // A tapped icon's animation (its engine's set-up) starts once the tap's frame has painted, and
  // the old one is taken down then too: until that frame it is only hidden.
  const [playing, setPlaying] = useState(current);
  useEffect(() => {
    if (playing !== current) return afterPaint(() => setPlaying(current));
  }, [current, playing]);
  return (
    <nav className={cx(s_tab_bar, 'tab-bar')} aria-label="主导航">
      {tabs.map((t, i) => {
        const active = i === current;
        const still = <img src={assetUrl(`assets/images/${t.icon}.png`)} alt="" width={28} height={28} />;
        return (
          <button
            key={t.target}
            type="button"
            className={cx(s_tab_bar, active ? 'tab-item tab-item-active' : 'tab-item')}
            aria-current={active ? 'page' : undefined}
            onClick={() => onTap(i)}
          >
            <span className={cx(s_tab_bar, 'tab-icon')}>
              {animate && i === playing ? (
                <span className={cx(s_tab_bar, 'tab-lottie')} hidden={!active}>
                  <Suspense fallback={still}>
                    <TabLottie index={t.lottie} still={still} />
                  </Suspense>
                </span>
              ) : null}
              {animate && i === playing && active ? null : still}
            </span>
            <span className={cx(s_tab_bar, 'tab-caption')}>{t.caption}</span>
          </button>
        );
      })}
    </nav>
  );
}
