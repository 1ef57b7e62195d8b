import { useRef } from 'react';
import { usePageLoader } from '@/provider/page_loader';
import type { ExpertProvider } from '@/provider/expert/expert_provider';
import type { BuildContext } from '@/base/scope';
import { rpx } from '@/util/size';
import { expertListLoader, exListQueryKey } from './ex_list_loader';

/** Whether any of the library's filters is chosen. */
export const anyFilter = (ep: ExpertProvider) => Object.values(ep.selectMap).some((v) => v !== 0);

/**
 * A page's expert list under the keyword `title()` and the holder's filters. `getList(true)`
 * starts it again, keeping the rows until the first page is in, and brings a list scrolled
 * further than `jumpBack` design units back to that point.
 */
export function useExpertList(
  context: BuildContext,
  ep: ExpertProvider,
  title: () => string,
  jumpBack: number,
) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const list = usePageLoader(() => expertListLoader(context, ep, title));
  const getList = async (refresh = false) => {
    if (!refresh) {
      await list.loadMore();
      return;
    }
    await list.refresh(exListQueryKey(title(), ep), { clearRows: false });
    const el = scrollRef.current;
    if (el && el.scrollTop > rpx(jumpBack)) el.scrollTop = rpx(jumpBack);
  };
  return { list, scrollRef, getList };
}
