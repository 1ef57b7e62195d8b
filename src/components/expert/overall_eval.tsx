import { cx } from '@/util/cx';
import { Tokens } from '@/tokens';
import { useId } from 'react';
import type { ExpertData } from '@/model/expert/expert_data';
import { NumUtil } from '@/util/num_util';
import s_expert from './expert.module.css';
import s_expert_detail from './expert_detail.module.css';

/** An expert's score over 20 with one decimal; "-" while there is none. */
export function overallScoreText(score: number): string {
  return score === 0 ? '-' : NumUtil.toFixed(score / 20, 1);
}

function Star({ fill }: { fill: number }) {
  // Each star its own gradient: pages below the top stay mounted, hidden, and a shared id
  // would resolve to a gradient inside a hidden page.
  const id = useId();
  return (
    <svg viewBox="0 0 24 24" className={cx(s_expert, 'ex-eval-star')} aria-hidden focusable="false">
      <defs>
        <linearGradient id={id}>
          <stop offset={fill} stopColor={Tokens.star} />
          <stop offset={fill} stopColor="#DADADA" />
        </linearGradient>
      </defs>
      <path
        d="m12 2.5 2.9 6 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.2 1.3-6.6-4.9-4.6 6.6-.8z"
        fill={`url(#${id})`}
      />
    </svg>
  );
}

/** Five read-only stars filled to score / 20, fractions included. */
export function ScoreStars({ score }: { score: number }) {
  const stars = score / 20;
  const fills = [0, 1, 2, 3, 4].map((i) => Math.max(0, Math.min(1, stars - i)));
  return (
    <div className={cx(s_expert, 'ex-eval-stars')} data-testid="eval-stars" data-fill={fills.join(',')}>
      {fills.map((fill, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the five places never move
        <Star key={i} fill={fill} />
      ))}
    </div>
  );
}

/** The score above "整体评分", a divider, the stars. */
export function OverallScoreRow({ score }: { score: number }) {
  return (
    <div className={cx(s_expert, 'ex-eval-row')}>
      <div className={cx(s_expert, 'ex-eval-score')}>
        <div className={cx(s_expert, 'ex-eval-num')} data-testid="overall-score">
          {overallScoreText(score)}
        </div>
        <div className={cx(s_expert, 'ex-eval-label')}>整体评分</div>
      </div>
      <div className={cx(s_expert, 'ex-eval-divider')} />
      <ScoreStars score={score} />
    </div>
  );
}

/** "综合评价": the expert's overall score and stars. */
export function OverallevalCart({ expert }: { expert: ExpertData }) {
  return (
    <div className={cx([s_expert, s_expert_detail], 'exd-card ex-eval-card')}>
      <div className={cx(s_expert_detail, 'exd-card-title')}>综合评价</div>
      <OverallScoreRow score={expert.score} />
    </div>
  );
}
