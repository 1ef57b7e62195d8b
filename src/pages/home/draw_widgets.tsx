/*
 * Draws the rule card, the task rows and the result card of the luck draw from plain props. The
 * page passes in the values of readDrawState together with its callbacks, so a new answer arrives
 * here as new props. The one state kept here is the address of a prize picture that failed to
 * load. The class names come from the page's own stylesheet, so a rename there has to be made here
 * too.
 */
import { cx } from '@/util/cx';
import s_draw_page from './draw_page.module.css';
import { type ReactNode, useState } from 'react';
import { DateTimeUtil } from '@/util/date_time_util';
import { DrawDots, DrawPassBadge, DrawRuleFrame, DrawStatusFrame, DrawWaitBanner } from './draw_card_art';
import { drawResultText } from './draw_state';

/** A heading of the rule card: a white label between two short cyan lines. */
function ruleItem(label: string) {
  // RuleCard calls this as a plain function, not as a component, so a hook added here would belong
  // to RuleCard.
  return (
    <div className={cx(s_draw_page, 'draw-rule-heading')}>
      <span className={cx(s_draw_page, 'draw-rule-dash')} />
      <span>{label}</span>
      <span className={cx(s_draw_page, 'draw-rule-dash')} />
    </div>
  );
}

/** The prize picture; one that cannot be loaded leaves its frame empty. */
function Prize({ url }: { url: string }) {
  // Holds the address that failed, not a flag, so a new address is tried without any reset: after
  // "a.png" fails, "b.png" no longer equals it and is rendered.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className={cx(s_draw_page, 'draw-prize')} data-testid="draw-prize">
      {url !== '' && failed !== url ? (
        <img src={url} alt="抽奖奖品" draggable={false} onError={() => setFailed(url)} />
      ) : null}
    </div>
  );
}

/**
 * `date` is in seconds, as in DrawState, which is why it goes through fmtByS; milliseconds would
 * be off by a factor of a thousand.
 */
export function RuleCard({ date, images }: { date: number; images: string }) {
  return (
    <div className={cx(s_draw_page, 'draw-rule')}>
      <div className={cx(s_draw_page, 'draw-rule-bg')}>
        <DrawRuleFrame />
      </div>
      <div className={cx(s_draw_page, 'draw-rule-body')}>
        {ruleItem('抽奖时间')}
        <div className={cx(s_draw_page, 'draw-rule-text')} data-testid="draw-date">
          {DateTimeUtil.fmtByS(date, { format: 'yyyy年MM月dd日 星期D hh:mm' })}
        </div>
        {ruleItem('抽奖规则')}
        <div className={cx(s_draw_page, 'draw-rule-text')}>按照任务步骤进行通关，通过完成后即可参与抽奖</div>
        {ruleItem('抽奖奖品')}
        <Prize url={images} />
      </div>
    </div>
  );
}

export interface StepItemProps {
  icon: ReactNode;
  title: string;
  text: string;
  passed: boolean;
  /**
   * Not called once `passed` is true, whereas onDetail stays available.
   */
  onGo: () => void;
  onDetail: () => void;
}

/** One task: icon, title, a line of text with "详情", and the pill that opens it until it is passed. */
export function StepItem({ icon, title, text, passed, onGo, onDetail }: StepItemProps) {
  // The pill of a passed task uses `aria-disabled`, which keeps it focusable but does not block
  // clicks, so its handler has to be dropped as well.
  return (
    <div className={cx(s_draw_page, 'draw-step')} data-testid="draw-step">
      <div className={cx(s_draw_page, 'draw-step-icon')}>{icon}</div>
      <div className={cx(s_draw_page, 'draw-step-main')}>
        <div className={cx(s_draw_page, 'draw-step-title')}>{title}</div>
        <div className={cx(s_draw_page, 'draw-step-line')}>
          <span className={cx(s_draw_page, 'draw-step-text')}>{text}</span>
          <button type="button" className={cx(s_draw_page, 'draw-step-detail')} onClick={onDetail}>
            详情
          </button>
        </div>
        <button
          type="button"
          className={cx(s_draw_page, `draw-step-pill${passed ? ' draw-step-pill-done' : ''}`)}
          aria-disabled={passed}
          onClick={passed ? undefined : onGo}
        >
          {passed ? '已通关' : '去通关'}
        </button>
      </div>
      <div className={cx(s_draw_page, 'draw-step-badge')}>
        <DrawPassBadge passed={passed} size={46} />
      </div>
    </div>
  );
}

/** The draw's result, shown once every task is passed. */
export function StatusCard({ status, date }: { status: number; date: number }) {
  // The status is turned into text by drawResultText: 0 is still waiting, 1 has won, and any other
  // value, such as 2, reads as lost. No format is passed for the date, so it follows the default
  // of fmtByS, unlike the rule card.
  return (
    <div className={cx(s_draw_page, 'draw-result')}>
      <DrawWaitBanner />
      <div className={cx(s_draw_page, 'draw-status')}>
        <div className={cx(s_draw_page, 'draw-status-bg')}>
          <DrawStatusFrame />
        </div>
        <div className={cx(s_draw_page, 'draw-status-body')}>
          <div className={cx(s_draw_page, 'draw-status-result')}>{drawResultText(status)}</div>
          <DrawDots />
          <div className={cx(s_draw_page, 'draw-status-line')}>澜禾云抽奖活动</div>
          <div
            className={cx(s_draw_page, 'draw-status-line')}
          >{`开奖时间：${DateTimeUtil.fmtByS(date)}`}</div>
        </div>
      </div>
    </div>
  );
}
