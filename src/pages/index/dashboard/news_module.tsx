/*
 * Draws the two news parts of the workbench: the card of the daily pick, and the tabs with the
 * chosen group's articles. The chosen group is not kept here: it comes in as groupId, a tap
 * reports the new id through onGroup, and the list changes when the caller passes that id back.
 * Only Cover has state, to remember a picture that did not load.
 */
import { cx } from '@/util/cx';
import { TabStrip } from '@/components/tab_strip';
import s_dashboard_feeds from './dashboard_feeds.module.css';
import s_dashboard from './dashboard.module.css';
import { useState } from 'react';
import type { NewsGroupModel, NewsModel } from '@/model/news_model';
import { ForwardArrow, HotNewsTabBackground, NewsGroupIcon, RecommendBackground } from './dashboard_art';

/**
 * The failed address is remembered, not a flag, so a reused Cover tries again as soon as its url
 * changes. An empty url goes straight to the placeholder, which has the same size and keeps the
 * texts beside it in place.
 */
function Cover({ url, width, height }: { url: string; width: number; height: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const style = { width, height };
  if (url === '' || failed === url)
    return <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-cover wb-cover-empty')} style={style} />;
  return (
    <img
      className={cx([s_dashboard_feeds, s_dashboard], 'wb-cover')}
      style={style}
      src={url}
      alt=""
      draggable={false}
      onError={() => setFailed(url)}
    />
  );
}

/** The daily pick; without one it keeps its place with empty texts. */
export function DailyPick({ news, onTap }: { news: NewsModel | null; onTap: () => void }) {
  // One button covers the whole card, so the pill is only a span: a button inside a button is not
  // valid HTML. With null for news, the texts are empty and Cover shows its placeholder.
  return (
    <button type="button" className={cx([s_dashboard_feeds, s_dashboard], 'wb-daily')} onClick={onTap}>
      <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-daily-bg')}>
        <RecommendBackground />
      </span>
      <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-daily-head')}>
        <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-daily-heading')}>每日推荐</span>
        <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-daily-pill')}>查看</span>
      </span>
      <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-daily-body')}>
        <Cover url={news?.images ?? ''} width={110} height={80} />
        <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-daily-texts')}>
          <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-daily-title')}>{news?.title ?? ''}</span>
          <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-news-meta')}>
            <span>TAVO</span>
            <span>{news?.createDate ?? ''}</span>
          </span>
        </span>
      </span>
    </button>
  );
}

/**
 * The logo is compared as text and must match exactly; whatever is not '13' or '12', an empty logo
 * included, gets the project icon.
 */
function iconKind(logo: string): 'hot' | 'dynamic' | 'project' {
  if (logo === '13') return 'hot';
  if (logo === '12') return 'dynamic';
  return 'project';
}

/** Group tabs over the chosen group's latest articles and the link to the news page. */
export function NewsModule({
  groups,
  groupId,
  onGroup,
  onNews,
  onMore,
}: {
  groups: NewsGroupModel[];
  groupId: number;
  onGroup: (id: number) => void;
  onNews: (n: NewsModel) => void;
  onMore: () => void;
}) {
  // An id that matches no group falls back to the first: with groups 4 and 7 and groupId 0, group
  // 4 is shown. Without groups this is undefined, so the optional access below gives an empty list
  // and the link to the news page remains.
  const shown = groups.find((g) => g.id === groupId) ?? groups[0];
  // The active tab is looked up by the group shown and not by groupId, so after the fallback the
  // marked tab and the list still agree. In the example above that is index 0; without groups it
  // is -1.
  return (
    <>
      <TabStrip
        items={groups}
        active={groups.findIndex((g) => g.id === shown?.id)}
        onSelect={(i) => {
          // A tap on the tab already shown is dropped. The test uses the shown group, so after the
          // fallback a tap on the first tab reports nothing, although groupId differs from it.
          if (groups[i].id !== shown?.id) onGroup(groups[i].id);
        }}
        className={cx([s_dashboard_feeds, s_dashboard], 'wb-news-tabs')}
        tabClassName={(on) =>
          cx([s_dashboard_feeds, s_dashboard], on ? 'wb-news-tab wb-news-tab-on' : 'wb-news-tab')
        }
        tabKey={(g) => String(g.id)}
        renderTab={(g, _, on) => (
          <>
            {on && (
              <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-news-tab-bg')}>
                <HotNewsTabBackground />
              </span>
            )}
            <NewsGroupIcon kind={iconKind(g.logo)} selected={on} size={18} />
            <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-news-tab-title')}>{g.title}</span>
          </>
        )}
      />
      <section className={cx([s_dashboard_feeds, s_dashboard], 'wb-card wb-news')}>
        {shown?.news.map((n) => (
          <button
            type="button"
            key={n.id}
            className={cx([s_dashboard_feeds, s_dashboard], 'wb-news-row')}
            onClick={() => onNews(n)}
          >
            <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-news-texts')}>
              <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-news-title')}>{n.title}</span>
              <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-news-meta')}>
                <span>TAVO</span>
                <span>{n.createDate}</span>
              </span>
            </span>
            <Cover url={n.images} width={115} height={80} />
          </button>
        ))}
        <button
          type="button"
          className={cx([s_dashboard_feeds, s_dashboard], 'wb-news-more')}
          onClick={onMore}
        >
          <span>进入凌湾资讯</span>
          <ForwardArrow size={13} color="var(--primary)" />
        </button>
      </section>
    </>
  );
}
