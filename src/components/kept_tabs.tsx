import { Tabs } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useState } from 'react';
import type { PageLoader } from '@/provider/page_loader';
import { ChangeNotifier } from '@/base/change_notifier';
import { usePageHolder } from '@/provider/provider_hooks';
import { useInitState } from '@/util/use_init_state';

/**
 * The paged lists of a tab strip, one per tab under the page's filters. Only the shown tab
 * loads: on its first visit and after a refresh of the filters; a kept tab shown again keeps
 * its rows and its count.
 */
export class TabLoaders<T, Q> extends ChangeNotifier {
  index: number;
  private readonly loaders = new Map<number, PageLoader<T, Q>>();
  /** Tabs whose rows answer the filters of the latest refresh. */
  private readonly current = new Set<number>();

  constructor(
    private readonly create: (index: number) => PageLoader<T, Q>,
    /** The filters a tab's first page is asked with. */
    private readonly query: (index: number) => Q,
    index = 0,
  ) {
    super();
    this.index = index;
  }

  loader(index: number): PageLoader<T, Q> {
    let loader = this.loaders.get(index);
    if (!loader) {
      loader = this.create(index);
      this.loaders.set(index, loader);
      loader.addListener(() => {
        if (index === this.index) this.notifyListeners();
      });
    }
    return loader;
  }

  /** The loader of the tab shown. */
  get shown(): PageLoader<T, Q> {
    return this.loader(this.index);
  }

  /** Shows a tab; it loads unless its rows already answer the current filters. */
  show(index: number): void {
    this.index = index;
    if (!this.current.has(index)) {
      this.current.add(index);
      void this.loader(index).refresh(this.query(index), { clearRows: false });
    }
    this.notifyListeners();
  }

  /** The filters changed: the shown tab loads again now, the others when next shown. */
  refresh(): Promise<void> {
    this.current.clear();
    this.current.add(this.index);
    return this.shown.refresh(this.query(this.index), { clearRows: false });
  }

  override dispose(): void {
    for (const l of this.loaders.values()) l.dispose();
    super.dispose();
  }
}

/** Tab loaders for the view's life; the view rebuilds when the tab or the shown list changes. */
export function useTabLoaders<T, Q>(create: () => TabLoaders<T, Q>): TabLoaders<T, Q> {
  const tabs = usePageHolder(create);
  useInitState(() => {
    tabs.show(tabs.index);
  });
  return tabs;
}

/**
 * The panes of a tab strip: a pane is built on its tab's first visit and kept, with its state
 * and scroll place, while the others are hidden.
 */
export function KeptPanes({
  count,
  active,
  renderPane,
  className,
  paneClassName,
  paneStyle,
  paneKey = (i) => String(i),
}: {
  count: number;
  active: number;
  renderPane: (index: number) => ReactNode;
  className?: string;
  paneClassName?: string;
  /** The shown pane's style (its display, when the class does not give it). */
  paneStyle?: CSSProperties;
  paneKey?: (index: number) => string;
}) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([active]));
  if (!visited.has(active)) setVisited(new Set([...visited, active]));
  const panes = Array.from({ length: count }, (_, i) =>
    visited.has(i) ? (
      <div
        key={paneKey(i)}
        className={paneClassName}
        style={i === active ? paneStyle : { display: 'none' }}
        role="tabpanel"
        data-testid={`pane-${i}`}
      >
        {renderPane(i)}
      </div>
    ) : null,
  );
  return className === undefined ? panes : <div className={className}>{panes}</div>;
}

/** The app's tab strip over kept panes. */
export function KeptTabs({
  titles,
  active,
  onChange,
  className,
  panesClassName,
  between,
  ...panes
}: {
  titles: readonly ReactNode[];
  active: number;
  onChange: (index: number) => void;
  renderPane: (index: number) => ReactNode;
  /** The strip's class. */
  className?: string;
  panesClassName?: string;
  paneClassName?: string;
  paneStyle?: CSSProperties;
  /** Between the strip and the panes (a search box). */
  between?: ReactNode;
  paneKey?: (index: number) => string;
}) {
  return (
    <>
      <Tabs
        className={className}
        activeKey={String(active)}
        onChange={(k) => {
          const i = Number(k);
          if (i !== active) onChange(i);
        }}
      >
        {titles.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t} />
        ))}
      </Tabs>
      {between}
      <KeptPanes count={titles.length} active={active} className={panesClassName ?? ''} {...panes} />
    </>
  );
}
