/*
 * Lists the visitor's applications in four status tabs that share one search text. Typing updates
 * that text at once but reloads after a pause, and Enter reloads immediately; the loaders read the
 * text through a ref when they need it. The counters at the top are fixed numbers, whereas the
 * count beside the heading follows the list of the tab being shown. An approved application leads
 * on to the support list.
 */
import { cx } from '@/util/cx';
import { CountValue } from '@/components/count_value';
import { listTally } from '@/provider/counters';
import { SearchOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { CapsuleType } from '@/common/capsule_type';
import type { ExpertApplicationData } from '@/model/expert/expert_application_data';
import { IRectAvatar } from '@/components/avatars';
import { DefaultAppBar } from '@/components/default_app_bar';
import { EmptyTip } from '@/components/empty_tip';
import { KeptTabs, TabLoaders, useTabLoaders } from '@/components/kept_tabs';
import { PagedList } from '@/components/paged_list';
import { UserProvider } from '@/provider/user_provider';
import { visitorApplicationLoader } from '@/provider/expert/visitor_application_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { DateTimeUtil } from '@/util/date_time_util';
import { KeyboardUtil } from '@/util/keyboard_util';
import { NumUtil } from '@/util/num_util';
import { useSizeInit } from '@/util/size';
import s_visitor from './visitor.module.css';
import { useInitState } from '@/util/use_init_state';
import { Tokens } from '@/tokens';

/**
 * The position in this array is the tab index, and the number beside each title is the status
 * handed to that tab's loader, so index 0 asks with -1 and index 1 with 0.
 */
const TABS: ReadonlyArray<[title: string, status: number]> = [
  ['全部', -1],
  ['审核中', 0],
  ['已通过', 1],
  ['未通过', 2],
];
/**
 * Constants that are not computed from the loaded list, so searching does not change them. They
 * have to be edited by hand if the sample application changes.
 */
const COUNTERS: ReadonlyArray<[string, number]> = [
  ['全部', 1],
  ['审核中', 0],
  ['已通过', 1],
  ['未通过', 0],
];
/**
 * Keyed by the application's status, not by tab position. Status 3 has a tag here although no tab
 * is set aside for it.
 */
const STATUS_TAGS: Readonly<Record<number, [text: string, color: string, bg: string]>> = {
  0: ['审核中', Tokens.primary, '#E4F5FF'],
  1: ['已通过', '#1F9D53', '#EFFFF6'],
  2: ['未通过', Tokens.refused, Tokens.refusedBg],
  3: ['已撤回', Tokens.refused, Tokens.refusedBg],
};

function ExApplicationCard({ appl }: { appl: ExpertApplicationData }) {
  const context = useBuildContext();
  // The name and avatar on the card are those of the current user, not fields of the application.
  const user = useHolder(UserProvider).userInfo;
  // A status without an entry gives undefined at run time, whatever the Record type says. The
  // check before the tag is drawn then leaves it out.
  const tag = STATUS_TAGS[appl.status];
  return (
    <div className={cx(s_visitor, 'vma-card')} data-testid="appl-card">
      <div className={cx(s_visitor, 'vma-card-head')}>
        <span className={cx(s_visitor, 'vma-card-title')}>{user.name}发起的技术协助申请</span>
        <span className={cx(s_visitor, 'vma-card-date')}>
          {DateTimeUtil.fmtByS(appl.create_time, { format: 'yyyy.MM.dd' })}
        </span>
      </div>
      <div className={cx(s_visitor, 'vma-card-name')}>项目名称：{appl.project_name}</div>
      <div className={cx(s_visitor, 'vma-card-foot')}>
        <span className={cx(s_visitor, 'vma-card-avatar')}>
          <IRectAvatar
            url={user.avatar}
            name={user.name}
            textColor={Tokens.white}
            backgroundColor={Tokens.primary}
          />
        </span>
        <span className={cx(s_visitor, 'vma-card-user')}>{user.name}</span>
        {tag && (
          <span className={cx(s_visitor, 'vma-tag')} style={{ color: tag[1], background: tag[2] }}>
            {tag[0]}
          </span>
        )}
        <span className={cx(s_visitor, 'vma-flex')} />
        {appl.status === 1 && (
          <button
            type="button"
            className={cx(s_visitor, 'vma-list-button')}
            onClick={() => void AppRouter.push(context, '/pageVisitorExSupportList', { id: String(appl.id) })}
          >
            查看名单
          </button>
        )}
      </div>
    </div>
  );
}

/** "我的申请" of a visitor: the demonstration application under the usual tabs and counters. */
export default function VisitorMyExApplication() {
  useSizeInit();
  const context = useBuildContext();
  const up = useHolder(UserProvider);
  const [text, setText] = useState('');
  // Mirrors `text` for the loaders. They are built by a factory and keep the getter they were
  // given, so reading state there would leave them with the text of an older render, while the ref
  // gives the latest.
  const title = useRef('');
  // True while an input method is still assembling characters, such as pinyin not yet turned into
  // Chinese. It is a ref because changing it needs no render.
  const composing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tabs = useTabLoaders(
    () =>
      new TabLoaders(
        (i) => visitorApplicationLoader(TABS[i][1]),
        () => title.current,
      ),
  );
  const reload = () => void tabs.refresh();

  useInitState(() => {
    // The cards show the user's name and avatar, so these are refreshed when the page opens,
    // without delaying the list.
    void up.refreshUserInfo(context);
    return () => {
      // Without this, a search typed just before leaving would still reload the lists after the
      // page is gone.
      if (timer.current) clearTimeout(timer.current);
    };
  });

  // Each call replaces the pending timer, so a burst of typing ends in one reload. Keys at 0, 200
  // and 400 ms lead to a single reload at about 900 ms.
  const debounce = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(reload, 500);
  };
  // State and ref are written together, so the box and the next request agree on the text.
  const typed = (v: string) => {
    setText(v);
    title.current = v;
  };

  return (
    <div
      className={cx(s_visitor, 'vma-page')}
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement)) KeyboardUtil.close(context);
      }}
    >
      <DefaultAppBar context={context} title="我的申请" showCapsule type={CapsuleType.expert} />
      <div className={cx(s_visitor, 'vma-counters')}>
        {COUNTERS.map(([label, n]) => (
          <div className={cx(s_visitor, 'vma-counter')} key={label}>
            <div className={cx(s_visitor, 'vma-counter-label')}>{label}</div>
            <div className={cx(s_visitor, 'vma-counter-num')}>{NumUtil.fmtNumK(n)}</div>
          </div>
        ))}
      </div>
      <div className={cx(s_visitor, 'vma-heading')}>
        技术协助申请 <CountValue tally={listTally(tabs.shown.model)} label="技术协助申请" />
      </div>
      <KeptTabs
        className={cx(s_visitor, 'vma-tabs')}
        titles={TABS.map(([t]) => t)}
        active={tabs.index}
        onChange={(i) => tabs.show(i)}
        between={
          <form className={cx(s_visitor, 'vma-search')} action="" onSubmit={(e) => e.preventDefault()}>
            <SearchOutline fontSize="calc(30 * var(--rpx))" color={Tokens.textWeak} />
            <input
              className={cx(s_visitor, 'vma-search-input')}
              type="search"
              enterKeyHint="search"
              placeholder="搜索"
              aria-label="搜索"
              value={text}
              onCompositionStart={() => {
                composing.current = true;
              }}
              onCompositionEnd={(e) => {
                // The flag is cleared first, then the finished text is stored and a search
                // scheduled, because the changes during composition scheduled none.
                composing.current = false;
                typed(e.currentTarget.value);
                debounce();
              }}
              onChange={(e) => {
                typed(e.target.value);
                // The box has to follow half-composed text, but searching for it would send
                // fragments the visitor did not mean.
                if (!composing.current) debounce();
              }}
              onKeyDown={(e) => {
                // During composition Enter confirms the candidate characters, so it must not start
                // a search.
                if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
                e.preventDefault();
                // Drops the waiting reload, otherwise the same text would be searched again up to
                // half a second later.
                if (timer.current) clearTimeout(timer.current);
                reload();
              }}
            />
          </form>
        }
        panesClassName={cx(s_visitor, 'vma-pages')}
        renderPane={(i) => (
          <PagedList
            loader={tabs.loader(i)}
            className={cx(s_visitor, 'vma-list')}
            rowKey={(a) => a.id}
            render={(a) => <ExApplicationCard appl={a} />}
            endText="到底了"
            empty={<EmptyTip text="没有符合条件的申请" />}
            footer={<div className={cx(s_visitor, 'vma-gap')} />}
          />
        )}
      />
    </div>
  );
}
