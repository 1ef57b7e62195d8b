/*
 * Draws the user's side of the forum from two sources: the profile held by UserProvider, and
 * counters read from a request into six whole numbers. Both are asked for at the start;
 * 'refreshQaMine' fetches the counters again and leaves the profile alone. The counters and
 * message entries lead to routes, while the button for more questions emits 'switchQaTab', since
 * the home is a pane beside this one and not a page of its own.
 */
import { cx } from '@/util/cx';
import { useCallback, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { CapsuleType } from '@/common/capsule_type';
import { CommonStyles } from '@/components/common_styles';
import { bus } from '@/common/event_bus';
import { isOk } from '@/common/http/envelope';
import { QaApi } from '@/common/http/qa_api';
import { ICircleAvatar } from '@/components/avatars';
import { QaIcon } from '@/components/qa/qa_icons';
import { asJson, type Json } from '@/model/json_reader';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { failText } from '@/provider/qa/qa_toggles';
import { UserProvider } from '@/provider/user_provider';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { NumUtil } from '@/util/num_util';
import { SizeUtils } from '@/util/size';
import { QaSwiper } from './qa_swiper';
import s_qa_mine from './qa_mine.module.css';
import { usePageTitle } from '@/router/page_title';

/**
 * These are the field names looked up in the answer. QaCounters takes its keys from this list, so
 * a key added here reaches both the type and readCounters.
 */
const COUNTER_KEYS = [
  'question_total',
  'comment_total',
  'start_total',
  'viewing_total',
  'sponsor_total',
  'my_comment_total',
] as const;

export type QaCounters = Record<(typeof COUNTER_KEYS)[number], number>;

/** The six counters; an absent or unreadable key counts as 0. */
export function readCounters(data: unknown): QaCounters {
  const d: Json = asJson(data);
  // The cast becomes true once the loop ends, because it writes each key in COUNTER_KEYS.
  const out = {} as QaCounters;
  for (const k of COUNTER_KEYS) {
    const v = d[k];
    // Numbers are cut towards zero and nothing is converted: 7.9 gives 7, while the string '12',
    // NaN and Infinity give 0.
    out[k] = typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
  }
  return out;
}

/**
 * The counters shown until the first good answer. The object is shared by every mount, so it must
 * not be changed in place; setCounts replaces it whole.
 */
const zero = readCounters({});

/** The forum's personal centre: counters, message badges and hot questions to answer. */
export function QaMine() {
  // The tab's name, while this pane shows.
  usePageTitle('我的');
  SizeUtils.init();
  const context = useBuildContext();
  const up = useHolder(UserProvider);
  const [counts, setCounts] = useState<QaCounters>(zero);

  // A refused request shows a toast and returns before setCounts, so the last counters stay on
  // screen. A good answer replaces all six at once.
  const getData = useCallback(async () => {
    const res = await QaApi.getQaInfo(context);
    if (!isOk(res)) {
      Fel.msg(failText(res, '请求出错'));
      return;
    }
    setCounts(readCounters(res.data));
  }, [context]);

  // The profile and the counters are requested side by side, and neither waits for the other.
  // onRefresh is a constant so that `off` gets the function that `on` was given.
  useInitState(() => {
    void up.refreshUserInfo(context);
    void getData();
    const onRefresh = () => void getData();
    bus.on('refreshQaMine', onRefresh);
    return () => bus.off('refreshQaMine', onRefresh);
  });

  const user = up.userInfo;
  // `??` passes over null and undefined alone, so an empty nickname is shown as it is and does not
  // fall back to the name.
  const name = user.nickname ?? user.name;
  const push = (path: string, params?: Record<string, string>) => void AppRouter.push(context, path, params);

  // Draws its number even at 0. The question and answer counters share the route '/pageMyQa' and
  // differ by tabIndex, written as '0' and '1' because route parameters are strings.
  const counter = (label: string, n: number, path: string, params?: Record<string, string>) => (
    <button type="button" className={cx(s_qa_mine, 'qa-mine-counter')} onClick={() => push(path, params)}>
      <span className={cx(s_qa_mine, 'qa-mine-count')}>{NumUtil.fmtNumK(n)}</span>
      <span className={cx(s_qa_mine, 'qa-mine-label')}>{label}</span>
    </button>
  );
  // Unlike a counter, the badge is left out at 0. Its number passes through the same fmtNumK.
  const msgItem = (label: string, icon: string, n: number, path: string) => (
    <button type="button" className={cx(s_qa_mine, 'qa-mine-msg')} onClick={() => push(path)}>
      <span className={cx(s_qa_mine, 'qa-mine-msg-icon')}>
        <QaIcon name={icon} size={44} />
        {n > 0 ? <span className={cx(s_qa_mine, 'qa-mine-badge')}>{NumUtil.fmtNumK(n)}</span> : null}
      </span>
      <span>{label}</span>
    </button>
  );

  return (
    <div className={cx(s_qa_mine, 'qa-mine')} data-testid="qa-mine">
      <div className={cx(s_qa_mine, 'qa-mine-top')}>
        <div className={cx(s_qa_mine, 'qa-mine-capsule')}>
          {CommonStyles.capsuleWidget(context, CapsuleType.qa)}
        </div>
        <div className={cx(s_qa_mine, 'qa-mine-user')}>
          <ICircleAvatar url={user.avatar} name={name} size={52} />
          <span className={cx(s_qa_mine, 'qa-mine-name')}>{name}</span>
        </div>
        <div className={cx(s_qa_mine, 'qa-mine-counters')}>
          {counter('我的提问', counts.question_total, '/pageMyQa', { tabIndex: '0' })}
          {counter('我的回答', counts.comment_total, '/pageMyQa', { tabIndex: '1' })}
          {counter('我的收藏', counts.start_total, '/pageMyQaCollection')}
          {counter('最近浏览', counts.viewing_total, '/pageQaViewHistory')}
        </div>
      </div>
      <section className={cx(s_qa_mine, 'qa-mine-card')}>
        <div className={cx(s_qa_mine, 'qa-mine-card-title')}>我的消息</div>
        <div className={cx(s_qa_mine, 'qa-mine-msgs')}>
          {msgItem('赞和收藏', 'ico_qa_agree', counts.sponsor_total, '/pageQaLike')}
          {msgItem('回复', 'ico_qa_reply', counts.my_comment_total, '/pageReplyMine')}
        </div>
      </section>
      <section className={cx(s_qa_mine, 'qa-mine-card')}>
        <div className={cx(s_qa_mine, 'qa-mine-card-title')}>
          <span>回答问题</span>
          <button
            type="button"
            className={cx(s_qa_mine, 'qa-mine-more')}
            onClick={() => bus.emit('switchQaTab', 0)}
          >
            更多问题
            <QaIcon name="ic_coffee_right" size={14} />
          </button>
        </div>
        <QaSwiper />
      </section>
    </div>
  );
}
