/*
 * Draws a scrolling list of people in which just the rows near the visible part exist in the DOM.
 * Nothing is fetched on mount: a tap on the button loads the first page, and the scroll handler
 * asks for later ones through the same function. Loaded rows are React state because they decide
 * what is drawn; the paging position sits in a ref that successive calls share.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { Button } from 'antd-mobile';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

// The list floor: a bare @tanstack/react-virtual list of one department's people, fetched
// 20 a page from the same address as the directory, the next page when scrolled to the end,
// each row with the same avatar picture at the directory's size.
interface Person {
  id: number;
  username: string;
  avatar: string;
}

/**
 * Read once at load. The fallback covers a missing parameter; an empty "?dept=" stays empty.
 */
const dept = new URLSearchParams(location.search).get('dept') ?? '1';
const token = localStorage.getItem('CapacitorStorage.token') ?? '';

function List() {
  const [rows, setRows] = useState<Person[]>([]);
  // A ref changes at once, without waiting for a render, so a second scroll event during a fetch
  // already sees loading and returns.
  const state = useRef({ page: 0, loading: false, done: false });
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    // A first guess in pixels, replaced by the real height once measureElement has seen the row.
    estimateSize: () => 56,
    overscan: 10,
  });

  const more = async () => {
    const s = state.current;
    if (s.loading || s.done) return;
    s.loading = true;
    // s.page is the last page received, 0 at the start, so the first request asks for page 1.
    const q = `page=${s.page + 1}&pagesize=20&dept_id=${dept}&username=`;
    const res = await fetch(`${import.meta.env.VITE_MAIN_BASE_URL}/index/v1/dept_user?${q}`, {
      headers: { 'X-User-Token': token },
    });
    const page = (await res.json()).data as Person[];
    s.page += 1;
    s.loading = false;
    // An empty page is what marks the end, not a short one: 45 people take pages of 20, 20 and 5,
    // then a fourth, empty one.
    if (page.length === 0) s.done = true;
    else setRows((r) => [...r, ...page]);
  };

  const onScroll = () => {
    const el = scrollRef.current;
    // scrollTop can be fractional, so the end counts as reached within one pixel.
    if (el && el.scrollHeight - el.clientHeight - el.scrollTop < 1) more();
  };

  return (
    <>
      <Button className="floor-open" onClick={more}>
        通讯录
      </Button>
      <div className="floor-list" ref={scrollRef} onScroll={onScroll} style={{ height: 700, overflowY: 'auto' }}>
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((v) => (
            <div
              key={v.key}
              data-index={v.index}
              ref={virtualizer.measureElement}
              className="floor-row"
              style={{ position: 'absolute', top: 0, width: '100%', transform: `translateY(${v.start}px)` }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px', borderBottom: '1px solid #eee' }}>
                {rows[v.index].avatar ? (
                  <img src={rows[v.index].avatar} alt="" style={{ width: 44, height: 44, borderRadius: 4, objectFit: 'cover' }} />
                ) : (
                  <span style={{ width: 44, height: 44, borderRadius: 4, background: '#0086D1' }} />
                )}
                {rows[v.index].username}
              </div>
            </div>
          ))}
        </div>
      </div>
    </>
  );
}

createRoot(document.getElementById('root')!).render(<List />);
