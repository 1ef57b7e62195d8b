/*
 * Shows the expert filters in a bottom sheet and ties them to the ExpertProvider.
 * ExpertFilterSheet handles only layout and the drag gesture and reports through callbacks, while
 * ExpertFilters connects those callbacks to the provider. A chosen chip goes to selectHandler at
 * once, but the sheet asks for a new list only on "完 成" or "重 置".
 */
import { cx } from '@/util/cx';
import { EX_DICT } from './expert_start';
import { DictState } from '@/components/load_state';
import { type TouchEvent, useRef } from 'react';
import { emptySelectMap, type ExpertProvider } from '@/provider/expert/expert_provider';
import { logger } from '@/util/logger';
import { type SelectHandler, SelectItems, SelectTitle, selectHandler } from './select_items';
import { PagePopup } from '@/components/page_overlay';
import s_expert from './expert.module.css';

/**
 * The key goes to SelectItems to name the filter and also serves as the React key, so it must be
 * unique in this table.
 */
const sections: Array<[title: string, key: string]> = [
  ['专家类型', 'expert_type'],
  ['专家级别', 'rank'],
  ['专业', 'specialties'],
];

/** "全部筛选": the three filter sections and "重 置" / "完 成"; closing otherwise keeps the chips. */
export function ExpertFilterSheet({
  visible,
  handler,
  onReset,
  onDone,
  onClose,
}: {
  visible: boolean;
  handler: SelectHandler;
  onReset: () => void;
  onDone: () => void;
  onClose: () => void;
}) {
  // A drag down by this much closes the sheet, unless its body is scrolled.
  const dragFrom = useRef<number | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    // In a scrolled body a downward drag scrolls back up, so no start is recorded and the touch
    // end does nothing. A touch on the title or the buttons is outside the body and always counts
    // as a start.
    const body = (e.target as Element).closest('.ex-filter-scroll');
    dragFrom.current = body && body.scrollTop > 0 ? null : e.touches[0].clientY;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = dragFrom.current;
    dragFrom.current = null;
    // A drag from 300 to 381 moves 81 px and closes the sheet; one to 380 moves exactly 80 and
    // does not. Upward drags give a negative distance.
    if (from !== null && e.changedTouches[0].clientY - from > 80) onClose();
  };
  return (
    <PagePopup
      visible={visible}
      back={onClose}
      position="bottom"
      onMaskClick={onClose}
      maskStyle={{ background: 'transparent' }}
      bodyClassName={cx(s_expert, 'ex-filter-body')}
      destroyOnClose
    >
      <div
        className={cx(s_expert, 'ex-filter')}
        role="dialog"
        aria-label="全部筛选"
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        <div className={cx(s_expert, 'ex-filter-title')}>全部筛选</div>
        <div className={cx(s_expert, 'ex-filter-scroll')}>
          <DictState source={EX_DICT}>
            {sections.map(([title, key]) => (
              <div key={key}>
                <SelectTitle title={title} />
                <SelectItems selectKey={key} handler={handler} />
              </div>
            ))}
          </DictState>
        </div>
        <div className={cx(s_expert, 'ex-filter-buttons')}>
          <button type="button" className={cx(s_expert, 'ex-filter-reset')} onClick={onReset}>
            重 置
          </button>
          <button type="button" className={cx(s_expert, 'ex-filter-done')} onClick={onDone}>
            完 成
          </button>
        </div>
      </div>
    </PagePopup>
  );
}

/** The filter sheet over the holder's filters; "完 成" and "重 置" load the list again through `onApply`. */
export function ExpertFilters({
  visible,
  ep,
  onApply,
  onClose,
}: {
  visible: boolean;
  ep: ExpertProvider;
  onApply: () => void;
  onClose: () => void;
}) {
  return (
    <ExpertFilterSheet
      visible={visible}
      handler={(key, value) => selectHandler(ep, key, value)}
      onClose={onClose}
      onDone={() => {
        logger.debug('完成');
        onApply();
        onClose();
      }}
      onReset={() => {
        logger.debug('重置');
        // The filters are emptied before onApply, so that the reload it starts already sees the
        // empty map.
        ep.setSelectMap(emptySelectMap());
        onApply();
        onClose();
      }}
    />
  );
}
