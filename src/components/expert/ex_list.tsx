import s_evaluate from './evaluate.module.css';
import { cx } from '@/util/cx';
import { memo, type RefObject, useLayoutEffect, useRef } from 'react';
import type { ExDictData } from '@/model/ex_dict_data';
import type { PageLoader } from '@/provider/page_loader';
import type { ExpertData } from '@/model/expert/expert_data';
import { CardList } from './card_list';
import { ExItemNew } from './ex_item_new';
import type { ExListQuery } from './ex_list_loader';
import s_expert from './expert.module.css';

type Handlers = { onTap: (expert: ExpertData) => void; onPick?: (expert: ExpertData) => void };

// A row redraws only when what it shows changes, not at every scrolled frame of the list.
// `views` is compared too: a tap raises the count on the record itself.
const ExpertRow = memo(function ExpertRow({
  expert,
  dict,
  pick,
  visitor,
  handlers,
}: {
  expert: ExpertData;
  views: number;
  dict: ExDictData | null;
  pick: boolean;
  visitor: boolean;
  handlers: RefObject<Handlers>;
}) {
  return (
    <ExItemNew
      expert={expert}
      dict={dict}
      pick={pick}
      visitor={visitor}
      onTap={(e) => handlers.current.onTap(e)}
      onPick={(e) => handlers.current.onPick?.(e)}
    />
  );
});

/**
 * The expert list block: the loader's experts, drawn only near the viewport of the page's one
 * scroll element, below whatever that element shows above it; a 100-unit spacer closes it.
 */
export function ExList({
  loader,
  dict,
  pick = false,
  visitor = false,
  scrollRef,
  onTap,
  onPick,
}: {
  loader: PageLoader<ExpertData, ExListQuery>;
  dict: ExDictData | null;
  pick?: boolean;
  visitor?: boolean;
  scrollRef: RefObject<HTMLElement | null>;
  onTap: (expert: ExpertData) => void;
  onPick?: (expert: ExpertData) => void;
}) {
  const handlers = useRef<Handlers>({ onTap, onPick });
  useLayoutEffect(() => {
    handlers.current = { onTap, onPick };
  });
  return (
    <CardList
      loader={loader}
      scrollRef={scrollRef}
      itemKey={(e) => e.id}
      itemHeight={291}
      emptyText="没有符合条件的专家"
      className={cx(s_evaluate, 'ex-list')}
      itemClassName={cx(s_expert, 'ex-list-row')}
      testId="ex-list"
      renderItem={(e) => (
        <ExpertRow
          expert={e}
          views={visitor ? e.click_times : e.pv_count}
          dict={dict}
          pick={pick}
          visitor={visitor}
          handlers={handlers}
        />
      )}
    />
  );
}
