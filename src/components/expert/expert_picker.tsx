import { cx } from '@/util/cx';
import { type ReactNode, useRef, useState } from 'react';
import type { ExpertRecommend } from '@/model/expert/expert_recommend';
import { AppRouter } from '@/router/app_router';
import { ExpertListSearch } from './expert_list_search';
import { PagePopup } from '@/components/page_overlay';
import s_expert from './expert.module.css';

export interface ExpertPicker {
  /** Opens "选择专家"; yields the chosen expert's record, or nothing when the sheet closes without one. */
  open: () => Promise<ExpertRecommend | undefined>;
  /** Render it inside the page, so that a page opened from the sheet covers it. */
  sheet: ReactNode;
}

/**
 * The expert picker as a full-height bottom sheet of the calling page. It closes through the
 * navigator (the back step and `AppRouter.pop` too); the row body opens the detail above it.
 */
export function useExpertPicker(): ExpertPicker {
  const [opened, setOpened] = useState(0);
  const resolver = useRef<((r: ExpertRecommend | undefined) => void) | null>(null);
  const result = useRef<ExpertRecommend | undefined>(undefined);

  const finish = () => {
    const resolve = resolver.current;
    const r = result.current;
    resolver.current = null;
    result.current = undefined;
    setOpened(0);
    resolve?.(r);
  };

  const close = (r?: ExpertRecommend) => {
    if (!resolver.current) return;
    result.current = r;
    AppRouter.pop(null);
  };

  const open = () =>
    new Promise<ExpertRecommend | undefined>((resolve) => {
      resolver.current?.(undefined);
      resolver.current = resolve;
      result.current = undefined;
      setOpened((n) => n + 1);
    });

  const sheet = (
    <PagePopup
      visible={opened !== 0}
      back={finish}
      mask={false}
      destroyOnClose
      bodyClassName={cx(s_expert, 'ex-picker-panel')}
    >
      {opened !== 0 && (
        <div className={cx(s_expert, 'ex-picker')} role="dialog" aria-label="选择专家">
          <ExpertListSearch key={opened} pick onBack={() => close()} onPick={(r) => close(r)} />
        </div>
      )}
    </PagePopup>
  );

  return { open, sheet };
}
