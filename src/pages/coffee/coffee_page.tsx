import { useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { PageView } from '@/components/page_view';
import { AddressProvider } from '@/provider/address_provider';
import { CoffeeProvider } from '@/provider/coffee_provider';
import { useBuildContext } from '@/provider/provider_hooks';
import { useRoute } from '@/router/route_context';
import { CoffeeIndex } from './coffee_index';
import { TabIcon } from './coffee_icons';
import { CoffeeOrder } from './coffee_order';
import { CoffeeReserve } from './coffee_reserve';
import { ensureShopToken } from './shop_token';
import './coffee.css';

const TABS = ['首页', '点餐', '订单'] as const;

/** The shop: home, ordering and orders over one bottom bar. */
export default function Coffee() {
  const context = useBuildContext();
  const route = useRoute();
  const [selected, setSelected] = useState(0);

  const getLifeToken = async () => {
    await ensureShopToken(context);
    if (!context.mounted) return;
    void context.read(CoffeeProvider).getSendType(context);
    void context.read(CoffeeProvider).getCategories(context);
    void context.read(AddressProvider).getAddress(context);
  };

  const onItemTapped = (index: number) => setSelected(index);

  useInitState(() => {
    void getLifeToken();
    const tab = route.query.tab;
    if (tab === '0' || tab === '1' || tab === '2') onItemTapped(Number(tab));
  });

  return (
    <div className="cf-shell">
      <div className="cf-shell-body">
        <PageView
          count={3}
          index={selected}
          swipeable={false}
          onPageChanged={setSelected}
          renderPage={(i) =>
            i === 0 ? (
              <CoffeeIndex jumpTo={onItemTapped} />
            ) : i === 1 ? (
              <CoffeeReserve />
            ) : (
              <CoffeeOrder jumpTo={onItemTapped} />
            )
          }
        />
      </div>
      <nav className="cf-tabbar">
        {TABS.map((label, i) => (
          <button
            type="button"
            key={label}
            className={i === selected ? 'cf-tab cf-tab-on' : 'cf-tab'}
            aria-selected={i === selected}
            role="tab"
            onClick={() => onItemTapped(i)}
          >
            <TabIcon kind={i as 0 | 1 | 2} selected={i === selected} size={25} />
            <span>{label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
