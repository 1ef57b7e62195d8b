import { cx } from '@/util/cx';
import '@/components/expert/expert.css';
import s_expert_list_page from './expert_list_page.module.css';
import { SearchOutline } from 'antd-mobile-icons';
import { type Answer, isOk } from '@/common/http/envelope';
import { SortDownIcon } from '@/components/expert/expert_icons';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { Tokens } from '@/tokens';

/** A counter read as the count of a list asked with page size 0. */
export async function countOf(request: Promise<Answer>, set: (n: number) => void) {
  const res = await request;
  if (res === null) return;
  if (!isOk(res)) {
    Fel.msg(res.msg);
    return;
  }
  const count = (res.data as { count?: unknown } | null)?.count;
  if (typeof count === 'number') set(count);
}

export function SearchArea({
  filtered,
  showSelect,
  searchPath = '/pageExpertListSearch',
}: {
  filtered: boolean;
  showSelect: () => void;
  searchPath?: string;
}) {
  const context = useBuildContext();
  return (
    <div className={cx(s_expert_list_page, 'exl-search-area')}>
      <button
        type="button"
        className={cx(s_expert_list_page, 'exl-search-box')}
        onClick={() => AppRouter.push(context, searchPath)}
      >
        <SearchOutline fontSize="calc(30 * var(--rpx))" color={Tokens.textWeak} />
        <span>搜索</span>
      </button>
      <div className={cx(s_expert_list_page, 'exl-search-row')}>
        <span className={cx(s_expert_list_page, 'exl-search-title')}>专家列表</span>
        <button
          type="button"
          className={cx(s_expert_list_page, 'exl-filter-button')}
          style={{ color: filtered ? Tokens.primary : Tokens.textWeak }}
          onClick={showSelect}
        >
          筛选
          <SortDownIcon size="calc(26 * var(--rpx))" color={filtered ? Tokens.primary : Tokens.textWeak} />
        </button>
      </div>
    </div>
  );
}
