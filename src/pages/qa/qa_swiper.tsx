/*
 * Loads a list of hot questions once and shows them as a stack of cards, stepping from one to the
 * next. A tap first switches on a CSS class for the length of the step; when the timer ends,
 * `swiperStep` moves the state on and the class goes away. The two cards share one rendering
 * component and differ in which question of the state they show.
 */
import { cx } from '@/util/cx';
import s_qa_mine from './qa_mine.module.css';
import { useRef, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { isOk } from '@/common/http/envelope';
import { useLatest } from '@/provider/page_loader';
import { QaApi } from '@/common/http/qa_api';
import { QaIcon } from '@/components/qa/qa_icons';
import { QaItemData } from '@/model/qa_data';
import { useBuildContext } from '@/provider/provider_hooks';
import { failText } from '@/provider/qa/qa_toggles';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { type SwiperState, swiperStart, swiperStep } from './qa_author_rules';

/**
 * Milliseconds the stepping class stays on before the cards change places. A transition tied to
 * that class that ran longer would be cut short.
 */
export const STEP_MS = 500;

/** One hot question with "下一条" (only when there is another) and "回答 " (only for a question). */
export function QaSwiperCard({
  q,
  onNext,
  onAnswer,
}: {
  /**
   * Null draws a card with a blank title.
   */
  q: QaItemData | null;
  onNext: (() => void) | null;
  onAnswer: (() => void) | null;
}) {
  return (
    <div className={cx(s_qa_mine, 'qa-swiper-card')}>
      <div className={cx(s_qa_mine, 'qa-swiper-title')}>{q?.title ?? ''}</div>
      <div className={cx(s_qa_mine, 'qa-swiper-actions')}>
        {onNext ? (
          <button type="button" className={cx(s_qa_mine, 'qa-swiper-next')} onClick={onNext}>
            下一条
            <QaIcon name="ico_right" size={14} />
          </button>
        ) : null}
        {onAnswer ? (
          <button type="button" className={cx(s_qa_mine, 'qa-swiper-answer')} onClick={onAnswer}>
            <QaIcon name="ico_edit" size={14} />
            回答{' '}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** Hot questions one at a time: the front card fades and shrinks while the next one rises. */
export function QaSwiper() {
  const context = useBuildContext();
  // Starting from an empty list gives the state its full shape before the answer arrives, so the
  // rendering needs no separate loading case.
  const [state, setState] = useState<SwiperState>(() => swiperStart([]));
  const [stepping, setStepping] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The hot questions are the card beside the forum's lists, not the page's first load.
  const hot = useLatest();
  useInitState(() => {
    void hot
      .run(
        () => QaApi.getQaHot(context, 20),
        (res) => {
          if (!isOk(res)) {
            Fel.msg(failText(res, '请求错误'));
            return;
          }
          // Data that is not an array counts as an empty list, so `map` is never called on
          // something else.
          const list = Array.isArray(res.data) ? res.data.map((m) => QaItemData.fromJson(m)) : [];
          setState(swiperStart(list));
        },
      )
      .catch((e) => logger.debug('热门问题加载失败', e));
    return () => {
      // Leaving in the middle of a step stops the timer, which would otherwise set state after the
      // component is gone.
      if (timer.current !== null) clearTimeout(timer.current);
    };
  });

  const next = () => {
    // Taps during a step are ignored; a second timer would overwrite the first in the ref, and the
    // cleanup could then clear only one of them.
    if (stepping) return;
    setStepping(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      // The updater form works on the state at the moment the timer fires, so a list that arrived
      // during the step is not overwritten by an older one.
      setState((s) => swiperStep(s));
      setStepping(false);
    }, STEP_MS);
  };
  // Returns a handler, or null for no question or one with id 0, and null makes the card leave the
  // answer button out.
  const answer = (q: QaItemData | null) =>
    q && q.id !== 0 ? () => void AppRouter.push(context, '/pageQaDetail', { id: String(q.id) }) : null;
  // With no question or just one, there is nothing to step to: the layers behind and the next
  // button are not drawn.
  const many = state.list.length > 1;

  return (
    <div
      className={cx(s_qa_mine, `qa-swiper${stepping ? ' qa-swiper-stepping' : ''}`)}
      data-testid="qa-swiper"
    >
      {many ? <div className={cx(s_qa_mine, 'qa-swiper-layer qa-swiper-back')} /> : null}
      {many ? (
        <div
          className={cx(s_qa_mine, 'qa-swiper-layer qa-swiper-behind')}
          aria-hidden={!stepping}
          inert={!stepping}
        >
          <div className={cx(s_qa_mine, 'qa-swiper-behind-content')}>
            <QaSwiperCard q={state.next} onNext={next} onAnswer={answer(state.next)} />
          </div>
        </div>
      ) : null}
      <div
        className={cx(s_qa_mine, 'qa-swiper-layer qa-swiper-front')}
        data-testid="qa-swiper-front"
        data-qa-id={state.current?.id ?? 0}
      >
        <QaSwiperCard q={state.current} onNext={many ? next : null} onAnswer={answer(state.current)} />
      </div>
    </div>
  );
}
