import { memo, type RefObject, useLayoutEffect, useRef } from 'react';
import type { ExDictData } from '@/common/ex_dict_data';
import type { PageLoader } from '@/common/page_loader';
import type { ExpertData } from '@/model/expert/expert_data';
import { EmptyTip } from '@/components/empty_tip';
import { PagedList } from '@/components/paged_list';
import { rpx } from '@/util/size';
import { ExItemNew } from './ex_item_new';
import type { ExListQuery } from './ex_list_loader';
import './expert.css';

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
    <div className="ex-list-row">
      <ExItemNew
        expert={expert}
        dict={dict}
        pick={pick}
        visitor={visitor}
        onTap={(e) => handlers.current.onTap(e)}
        onPick={(e) => handlers.current.onPick?.(e)}
      />
    </div>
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
    <div className="ex-list" data-testid="ex-list">
      <PagedList
        loader={loader}
        scrollRef={scrollRef}
        estimate={rpx(291)}
        rowKey={(e, i) => `e${e.id}_${i}`}
        render={(e) => (
          <ExpertRow
            expert={e}
            views={visitor ? e.click_times : e.pv_count}
            dict={dict}
            pick={pick}
            visitor={visitor}
            handlers={handlers}
          />
        )}
        empty={<EmptyTip text="没有符合条件的专家" />}
        endText="到底了"
      />
      <div className="ex-list-gap" />
    </div>
  );
}
