/*
 * Draws as many cards as the locally stored sum of quantities calls for, all from one sample
 * person. The sum is written when the request form is submitted, and supportRowCount turns it into
 * a usable number of rows. Tapping a card opens the applied expert's page, while its contact
 * button just shows a message.
 */
import { ExpertAvatar } from '@/components/expert/expert_avatar';
import { cx } from '@/util/cx';
import { useState } from 'react';
import { ExSuggestPersonData } from '@/model/expert/ex_suggest_person_data';
import { DefaultAppBar } from '@/components/default_app_bar';
import { ExTag, LevelTag, typeTitle } from '@/components/expert/expert_tags';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { SPUtil } from '@/util/sp_util';
import { useSizeInit } from '@/util/size';
import { supportRowCount } from './visitor_apply_form';
import { APPL_SUM_KEY, DEMO_ONLY, demoSupportPerson } from '@/model/expert/visitor_demo';
import s_visitor from './visitor.module.css';
import { CoverTap } from '@/components/press';

/**
 * One parsed person is placed in every row, not a copy per row, so a change to it would show on
 * all cards. A stored 5 gives five rows, 0 gives two, and 500 is held to 100.
 */
function supportRows(): ExSuggestPersonData[] {
  const person = ExSuggestPersonData.fromJson(
    structuredClone(demoSupportPerson) as unknown as Record<string, unknown>,
  );
  return Array.from({ length: supportRowCount(SPUtil.getInt(APPL_SUM_KEY)) }, () => person);
}

function ExSupportCard({ row }: { row: ExSuggestPersonData }) {
  const context = useBuildContext();
  const dict = useHolder(AppProvider).exDictData;
  const e = row.expert;
  // The dictionary title is preferred; the row's own text fills in while the dictionary is absent
  // or when it has no entry for this code.
  const specialty = dict?.expertSpecialties.valueMap.get(e.specialties)?.title ?? row.specialty;
  // Ids are turned into strings for the route's parameters. The specialty passed along is the
  // row's own text, not the dictionary title shown on the card.
  const open = () =>
    void AppRouter.push(context, '/pageVisitorExApplExpertDetail', {
      demandId: String(row.demand_id),
      expertId: String(e.id),
      specialty: row.specialty,
    });
  return (
    <div className={cx(s_visitor, 'vsl-card u-cover-host')} data-testid="support-card">
      <CoverTap label={e.username} onClick={open} />
      <span className={cx(s_visitor, 'vsl-avatar')}>
        <ExpertAvatar expert={e} />
      </span>
      <div className={cx(s_visitor, 'vsl-body')}>
        <div className={cx(s_visitor, 'vsl-name')}>{e.username}</div>
        <div className={cx(s_visitor, 'vsl-tags')}>
          <ExTag text={typeTitle(e.expert_type, dict)} />
          <LevelTag expert={e} dict={dict} />
        </div>
        <div className={cx(s_visitor, 'vsl-specialty')}>
          <span className={cx(s_visitor, 'vsl-dot')} />
          {specialty}
        </div>
      </div>
      <button
        type="button"
        className={cx(s_visitor, 'vsl-contact')}
        onClick={(ev) => {
          // Keeps the tap from bubbling to handlers further up, so the button does nothing beyond
          // its message.
          ev.stopPropagation();
          Fel.msg(DEMO_ONLY);
        }}
      >
        联系TA
      </button>
    </div>
  );
}

/** "技术支持名单": the demonstration person once per unit of the last form's quantities. */
export default function VisitorExSupportList() {
  useSizeInit();
  const context = useBuildContext();
  // Storage is read once at mount; a sum saved afterwards shows when the page is mounted again.
  const [rows] = useState(supportRows);
  return (
    <div className={cx(s_visitor, 'vsl-page')}>
      <DefaultAppBar context={context} title="技术支持名单" />
      <div className={cx(s_visitor, 'vsl-scroll')}>
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are copies of one person
          <ExSupportCard key={i} row={row} />
        ))}
        <div className={cx(s_visitor, 'vma-gap')} />
      </div>
    </div>
  );
}
