// What the expert module's tabbed list pages ("我的申请", "我的任务", "技术咨询管理") share.
import s_appl from '@/components/expert/appl.module.css';
import { EX_DICT } from '@/components/expert/expert_start';
import { DictState } from '@/components/load_state';
import { cx } from '@/util/cx';
import { SearchBar } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import type { Envelope } from '@/common/http/envelope';
import type { PageLoader } from '@/provider/page_loader';
import { EmptyTip } from '@/components/empty_tip';
import { KeptTabs, type TabLoaders } from '@/components/kept_tabs';
import { PagedList } from '@/components/paged_list';
import { FuncUtil } from '@/util/func_util';
import s_expert_appl_pages from './expert_appl_pages.module.css';

/** A page of rows under `listKey` with the total under `countKey`; without a total, the rows counted. */
export function readCounted<T>(
  res: Envelope,
  listKey: string,
  countKey: string,
  row: (e: unknown) => T,
): { rows: T[]; count: number } {
  const data = (res.data ?? {}) as Record<string, unknown>;
  const list = data[listKey];
  const rows = Array.isArray(list) ? list.map((e) => row(e)) : [];
  const count = data[countKey];
  return { rows, count: typeof count === 'number' ? count : rows.length };
}

/**
 * The page's reload of its lists and counters under the filters now held, and the same after a
 * pause in typing (the page cancels it when it closes).
 */
export function useListReload<T, Q>(tabs: TabLoaders<T, Q>, getCount: () => Promise<void>) {
  const reload = () => {
    void tabs.refresh();
    void getCount();
  };
  const [emitSearch] = useState(() => FuncUtil.debounce(reload, 500));
  return { reload, emitSearch };
}

/** The keyword box: typing keeps the keyword, a search or a clear asks the lists again. */
export function KeywordSearch({
  className,
  onKeyword,
  onSearch,
}: {
  className?: string;
  onKeyword: (keyword: string) => void;
  onSearch: () => void;
}) {
  const [text, setText] = useState('');
  return (
    <SearchBar
      className={className}
      placeholder="搜索"
      value={text}
      onChange={(v) => {
        setText(v);
        onKeyword(v);
      }}
      onSearch={(v) => {
        onKeyword(v);
        onSearch();
      }}
      onClear={() => {
        onKeyword('');
        onSearch();
      }}
    />
  );
}

/** The status tab strip over kept panes, one list a pane. */
export function StatusTabs({
  titles,
  active,
  onChange,
  renderPane,
  paneKey,
}: {
  titles: readonly string[];
  active: number;
  onChange: (index: number) => void;
  renderPane: (index: number) => ReactNode;
  paneKey?: (index: number) => string;
}) {
  return (
    <KeptTabs
      className={cx(s_expert_appl_pages, 'myap-tabs')}
      titles={titles}
      active={active}
      onChange={onChange}
      panesClassName={cx(s_expert_appl_pages, 'myap-lists')}
      paneClassName={cx(s_expert_appl_pages, 'myap-pane')}
      paneStyle={{ display: 'flex' }}
      paneKey={paneKey}
      renderPane={renderPane}
    />
  );
}

/** One tab's paged cards; a failed expert dictionary shows in their place with its retry. */
export function CardList<T extends { id: unknown }, Q>({
  loader,
  testId,
  estimate,
  render,
}: {
  loader: PageLoader<T, Q>;
  testId: string;
  estimate: number;
  render: (row: T) => ReactNode;
}) {
  return (
    <DictState source={EX_DICT}>
      <PagedList
        loader={loader}
        className={cx(s_expert_appl_pages, 'myap-list')}
        testId={testId}
        rowKey={(r, i) => `${r.id}_${i}`}
        estimate={estimate}
        render={render}
        endText="到底了"
        empty={<EmptyTip text="没有符合条件的申请" />}
        footer={<div style={{ height: 'calc(100 * var(--rpx))' }} />}
      />
    </DictState>
  );
}

/** A label and its value on a card; the value in `color` when given. */
export function CardRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className={cx(s_appl, 'exc-row')}>
      <span className={cx(s_appl, 'exc-label')}>{label}</span>
      <span className={cx(s_appl, 'exc-text')} style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
}
