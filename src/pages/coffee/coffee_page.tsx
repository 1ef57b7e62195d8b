/*
 * Holds the shop's three tabs together and starts the loads they share. One index, selected,
 * drives the page view and the bottom bar, and the home and orders pages change it through their
 * jumpTo callback. The pages wait behind a first-load gate, while the bottom bar stands outside it
 * and is there from the start. The tab in the route's query picks the page to open with.
 */
import { cx } from '@/util/cx';
import { useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { PageView } from '@/components/page_view';
import { AddressProvider } from '@/provider/address_provider';
import { CoffeeProvider } from '@/provider/coffee_provider';
import { useFirstLoad } from '@/provider/first_load';
import { lifeToken } from '@/provider/token_needs';
import { userRecord } from '@/provider/use_user_record';
import { FirstLoadView } from '@/components/load_state';
import { TabStrip } from '@/components/tab_strip';
import { useRoute } from '@/router/route_context';
import { CoffeeIndex } from './coffee_index';
import { TabIcon } from './coffee_icons';
import { CoffeeOrder } from './coffee_order';
import { CoffeeReserve } from './coffee_reserve';
import s_coffee from './coffee.module.css';

/**
 * The order is a contract: these indexes are the ones renderPage, the tab icons, the route query
 * and the jumpTo callers use. A fourth label would also need a new page count, icon kind and query
 * value.
 */
const TABS = ['首页', '点餐', '订单'] as const;

/** The shop: home, ordering and orders over one bottom bar. */
export default function Coffee() {
  const route = useRoute();
  const [selected, setSelected] = useState(0);

  // The tabs load their own lists at their first showing: only once the life token is there.
  // The home greets the user: opened first (or reloaded), the shop reads the record itself.
  const gate = useFirstLoad({
    needs: [lifeToken, userRecord],
    // The three calls are started but not awaited, so the gate does not hold the pages back until
    // their answers arrive. The menu's own wait is in CoffeeReserve, which has a gate for it.
    load: async (c) => {
      void c.read(CoffeeProvider).getSendType(c);
      void c.read(CoffeeProvider).getCategories(c);
      void c.read(AddressProvider).getAddress(c);
    },
  });

  const onItemTapped = (index: number) => setSelected(index);

  useInitState(() => {
    const tab = route.query.tab;
    // Compares with the exact strings before converting, so a missing or odd value such as "7" or
    // "abc" leaves the home tab selected instead of giving an index without a page.
    if (tab === '0' || tab === '1' || tab === '2') onItemTapped(Number(tab));
  });

  return (
    <div className={cx(s_coffee, 'cf-shell')}>
      <div className={cx(s_coffee, 'cf-shell-body')}>
        <FirstLoadView gate={gate}>
          {() => (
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
          )}
        </FirstLoadView>
      </div>
      <TabStrip
        items={TABS}
        active={selected}
        onSelect={onItemTapped}
        className={cx(s_coffee, 'cf-tabbar')}
        tabClassName={(on) => cx(s_coffee, on ? 'cf-tab cf-tab-on' : 'cf-tab')}
        tabKey={(label) => label}
        renderTab={(label, i, on) => (
          <>
            <TabIcon kind={i as 0 | 1 | 2} selected={on} size={25} />
            <span>{label}</span>
          </>
        )}
      />
    </div>
  );
}
