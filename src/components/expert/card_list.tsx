import { cx } from '@/util/cx';
import { EX_DICT } from './expert_start';
import { DictState } from '@/components/load_state';
import type { ReactNode, RefObject } from 'react';
import type { PageLoader } from '@/provider/page_loader';
import { EmptyTip } from '@/components/empty_tip';
import { PagedList } from '@/components/paged_list';
import { rpx } from '@/util/size';
import s_evaluate from './evaluate.module.css';

/**
 * Cards of one paged list, drawn only near the viewport of the page's scroll element, below
 * whatever that element shows above them; 100 units of blank close the list. The cards draw
 * the expert dictionaries' titles: a failed dictionary shows in their place with its retry.
 */
export function CardList<T, Q>({
  loader,
  scrollRef,
  itemKey,
  itemHeight,
  emptyText,
  renderItem,
  className,
  itemClassName = 'ev-list-item',
  testId,
}: {
  loader: PageLoader<T, Q>;
  scrollRef: RefObject<HTMLElement | null>;
  itemKey: (item: T) => string | number;
  /** Estimated height in design units. */
  itemHeight: number;
  emptyText: string;
  renderItem: (item: T) => ReactNode;
  className?: string;
  itemClassName?: string;
  testId?: string;
}) {
  return (
    <div
      className={cx(s_evaluate, className === undefined ? 'ev-list' : `ev-list ${className}`)}
      data-testid={testId}
    >
      <DictState source={EX_DICT}>
        <PagedList
          loader={loader}
          scrollRef={scrollRef}
          estimate={rpx(itemHeight)}
          rowKey={(item, i) => `i${itemKey(item)}_${i}`}
          render={(item) => <div className={cx(s_evaluate, itemClassName)}>{renderItem(item)}</div>}
          empty={<EmptyTip text={emptyText} />}
          endText="到底了"
        />
      </DictState>
      <div className={cx(s_evaluate, 'ev-list-gap')} />
    </div>
  );
}
