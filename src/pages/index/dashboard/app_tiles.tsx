/*
 * Draws app tiles in two layouts, an equal row and a row that scrolls sideways. Both turn their
 * entries into keyed buttons, read the texts through entryText while drawing, and hand the whole
 * entry back on a tap, so the caller decides where a tap leads. The scrolling row also measures
 * itself and keeps two numbers: how much of it is hidden, and where the thumb stands.
 */
import { cx } from '@/util/cx';
import s_dashboard from './dashboard.module.css';
import { type UIEvent, useEffect, useRef, useState } from 'react';
import type { HomeEntry } from '@/provider/dash_board_provider';
import { entryText, keyedEntries } from './home_entry';

/**
 * Keeps the address that failed instead of a flag, so a new url is tried afresh without a reset
 * while the same one stays on the placeholder. The placeholder has the picture's size, so the
 * caption does not move.
 */
function TileIcon({ url, size }: { url: string; size: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (url === '' || failed === url)
    return <span className={cx(s_dashboard, 'wb-tile-icon-empty')} style={{ width: size, height: size }} />;
  return (
    <img
      src={url}
      alt=""
      width={size}
      height={size}
      draggable={false}
      style={{ width: size, height: size, objectFit: 'contain', flex: 'none' }}
      onError={() => setFailed(url)}
    />
  );
}

/** Tiles 1 to 3, sharing the width. */
export function TopApps({ apps, onTap }: { apps: HomeEntry[]; onTap: (tile: HomeEntry) => void }) {
  return (
    <div className={cx(s_dashboard, 'wb-top-apps')}>
      {keyedEntries(apps, 'title', 'app_uri').map(({ key, entry: t }) => (
        <button type="button" key={key} className={cx(s_dashboard, 'wb-top-tile')} onClick={() => onTap(t)}>
          <span className={cx(s_dashboard, 'wb-top-dot')} />
          <TileIcon url={entryText(t, 'logo_uri')} size={31} />
          <span className={cx(s_dashboard, 'wb-top-caption')}>{entryText(t, 'title')}</span>
        </button>
      ))}
    </div>
  );
}

/** The card "工具应用": the other tiles in a row that scrolls sideways, with a thumb when it can. */
export function ToolApps({ apps, onTap }: { apps: HomeEntry[]; onTap: (tile: HomeEntry) => void }) {
  const rowRef = useRef<HTMLDivElement>(null);
  const [extent, setExtent] = useState(0);
  const [toolThumbOffset, setToolThumbOffset] = useState(0);

  // The row's extent is known only after layout, and again whenever the tab shows it.
  useEffect(() => {
    const el = rowRef.current;
    if (!el) return;
    // The hidden width: 500 of content in a row 345 wide gives 155; a row that fits gives 0, which
    // leaves the thumb out.
    const measure = () => setExtent(Math.max(0, el.scrollWidth - el.clientWidth));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // Watches the row's own box only; new tiles in an unchanged box are measured because the
    // effect runs again on apps.
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [apps]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const max = el.scrollWidth - el.clientWidth;
    // Maps the scroll position to 0 to 15 px: 62 of 155 gives 6. Without the check, a row that
    // fits would divide 0 by 0 and set NaN.
    setToolThumbOffset(max > 0 ? (el.scrollLeft / max) * 15 : 0);
  };

  return (
    <section className={cx(s_dashboard, 'wb-tools')}>
      <div className={cx(s_dashboard, 'wb-tools-heading')}>工具应用</div>
      <div className={cx(s_dashboard, 'wb-tools-row')} ref={rowRef} onScroll={onScroll}>
        {keyedEntries(apps, 'title', 'app_uri').map(({ key, entry: t }) => (
          <button type="button" key={key} className={cx(s_dashboard, 'wb-tool')} onClick={() => onTap(t)}>
            <TileIcon url={entryText(t, 'logo_uri')} size={45} />
            <span className={cx(s_dashboard, 'wb-tool-caption')}>{entryText(t, 'title')}</span>
          </button>
        ))}
      </div>
      {extent > 0 ? (
        <div className={cx(s_dashboard, 'wb-tools-track')} data-testid="tools-thumb">
          <span className={cx(s_dashboard, 'wb-tools-thumb')} style={{ left: toolThumbOffset }} />
        </div>
      ) : null}
    </section>
  );
}
