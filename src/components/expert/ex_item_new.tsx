/*
 * Draws one expert as a card with avatar, name, tags, view count, specialty and introduction,
 * taking everything from its props and the dictionary. A cover tap over the card reports the
 * expert through onTap, and in pick mode a separate button reports it through onPick. The
 * component keeps no state, so a count raised on the record appears only when a parent renders the
 * card again.
 */
import { cx } from '@/util/cx';
import { ExpertAvatar } from './expert_avatar';
import type { MouseEvent } from 'react';
import type { ExDictData } from '@/model/ex_dict_data';
import type { ExpertData } from '@/model/expert/expert_data';
import { NumUtil } from '@/util/num_util';
import { ExStarIcon, EyeIcon } from './expert_icons';
import { ExTag, LevelTag, typeTitle } from './expert_tags';
import s_expert from './expert.module.css';
import { CoverTap } from '@/components/press';

/** A small eye with the view count. */
export function IconNum({ num }: { num: number }) {
  return (
    <span className={cx(s_expert, 'ex-icon-num')} data-testid="view-count">
      <EyeIcon size="calc(28 * var(--rpx))" />
      <span>{NumUtil.fmtNum(num)}</span>
    </span>
  );
}

/**
 * One expert card of the library's lists; in pick mode with a "选择" button. The visitor
 * row counts "click_times", shows no type tag and the level only for a set rank.
 */
export function ExItemNew({
  expert,
  dict,
  pick = false,
  visitor = false,
  onTap,
  onPick,
}: {
  expert: ExpertData;
  dict: ExDictData | null;
  pick?: boolean;
  visitor?: boolean;
  onTap: (expert: ExpertData) => void;
  /**
   * Optional even in pick mode: without it the button is still drawn, but pressing it does
   * nothing.
   */
  onPick?: (expert: ExpertData) => void;
}) {
  // An absent dictionary or an unknown specialty code gives '', which leaves the second line
  // without text but keeps its place in the card.
  const specialty = dict?.expertSpecialties.valueMap.get(expert.specialties)?.title ?? '';
  const choose = (e: MouseEvent) => {
    // Keeps a press on the button from also reaching click handlers on elements around it.
    e.stopPropagation();
    onPick?.(expert);
  };
  // For a visitor, rank 0 shows neither tag and rank 2 shows the level tag alone; outside visitor
  // mode both tags are drawn even at rank 0. Notes of exactly '' are shown as '-'.
  return (
    <div className={cx(s_expert, 'ex-item u-cover-host')} data-expert-id={expert.id}>
      <CoverTap label={expert.username} onClick={() => onTap(expert)} />
      <div className={cx(s_expert, 'ex-item-avatar')}>
        <ExpertAvatar expert={expert} />
      </div>
      <div className={cx(s_expert, 'ex-item-body')}>
        <div className={cx(s_expert, 'ex-item-line1')}>
          <span className={cx(s_expert, 'ex-item-name u-ellipsis')} data-testid="expert-name">
            {expert.username}
          </span>
          {!visitor && <ExTag text={typeTitle(expert.expert_type, dict)} />}
          {(!visitor || expert.rank !== 0) && <LevelTag expert={expert} dict={dict} />}
          <span className={cx(s_expert, 'ex-item-flex')} />
          <IconNum num={visitor ? expert.click_times : expert.pv_count} />
        </div>
        <div className={cx(s_expert, 'ex-item-line2')}>
          <span className={cx(s_expert, 'ex-item-specialty u-ellipsis')}>{specialty}</span>
          {pick && (
            <>
              <span className={cx(s_expert, 'ex-item-flex')} />
              <button type="button" className={cx(s_expert, 'ex-item-pick')} onClick={choose}>
                选择
              </button>
            </>
          )}
        </div>
        <div className={cx(s_expert, 'ex-item-line3')}>
          <ExStarIcon size="calc(26 * var(--rpx))" />
          <span className={cx(s_expert, 'ex-item-intro-label')}>专家简介:</span>
          <span className={cx(s_expert, 'ex-item-intro u-ellipsis')}>
            {expert.notes === '' ? '-' : expert.notes}
          </span>
        </div>
      </div>
    </div>
  );
}
