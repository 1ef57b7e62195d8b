import { lazy, Suspense } from 'react';
import { assetUrl } from '@/util/asset_url';
import './tab_bar.css';

const TabLottie = lazy(() => import('./tab_lottie'));

export const tabs = [
  { target: 'board', caption: '工作台', icon: 'ic_work_inactive', lottie: 1 },
  { target: 'live', caption: '生活', icon: 'ic_life_inactive', lottie: 2 },
  { target: 'contact', caption: '通讯录', icon: 'ic_contact_inactive', lottie: 3 },
  { target: 'home', caption: '我的', icon: 'ic_mine_inactive', lottie: 4 },
] as const;

/** The bottom bar: inactive icons are images, the active one plays its animation once. */
export function TabBar({ current, onTap }: { current: number; onTap: (index: number) => void }) {
  return (
    <nav className="tab-bar" aria-label="主导航">
      {tabs.map((t, i) => {
        const active = i === current;
        const still = <img src={assetUrl(`assets/images/${t.icon}.png`)} alt="" width={28} height={28} />;
        return (
          <button
            key={t.target}
            type="button"
            className={active ? 'tab-item tab-item-active' : 'tab-item'}
            aria-current={active ? 'page' : undefined}
            onClick={() => onTap(i)}
          >
            <span className="tab-icon">
              {active ? (
                <Suspense fallback={still}>
                  <TabLottie index={t.lottie} />
                </Suspense>
              ) : (
                still
              )}
            </span>
            <span className="tab-caption">{t.caption}</span>
          </button>
        );
      })}
    </nav>
  );
}
