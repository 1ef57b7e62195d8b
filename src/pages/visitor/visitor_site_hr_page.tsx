/*
 * Shows three sample cockpits under a tab strip, one at a time. Tab taps and page changes reported
 * by the PageView both go through `select`, which moves the shared index and passes the turn to
 * the tab-change rules. Those rules work on flags kept in a ref and decide whether the 'manpower'
 * task has to be reported. An answer that does not mean "done" takes the reported mark back.
 */
import { cx } from '@/util/cx';
import { TabStrip } from '@/components/tab_strip';
import { useRef, useState } from 'react';
import { CapsuleType } from '@/common/capsule_type';
import { LuckDrawApi } from '@/common/http/luck_draw_api';
import { DefaultAppBar } from '@/components/default_app_bar';
import { PageView } from '@/components/page_view';
import { useBuildContext } from '@/provider/provider_hooks';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { DepartmentCockpit } from './department_cockpit';
import { EnterpriseCockpit } from './enterprise_cockpit';
import { ProjectCockpit } from './project_cockpit';
import { freshFlags, isTaskDone, onTabChanged } from './site_hr_rules';
import s_site_hr from './site_hr.module.css';

/**
 * The order ties each label to the index tests in `renderPage`, and the labels double as tab keys,
 * so they must stay distinct.
 */
const TABS = ['企业驾驶舱', '部门驾驶舱', '项目驾驶舱'] as const;

/** The visitors' site manpower: three sample cockpits; showing the second and third completes a task. */
export default function VisitorSiteHr() {
  const context = useBuildContext();
  const [index, setIndex] = useState(0);
  // A ref, because nothing drawn depends on the flags and the answer callback below must read
  // their current value, not the one its render captured.
  const flags = useRef(freshFlags());

  // The task is reported when the user turns to a cockpit, not as part of the page's start.
  const select = (i: number) => {
    setIndex(i);
    logger.debug('现场人力 tab', i);
    // The new flags are stored before the request starts, so a further turn made while it is
    // pending is already judged by them.
    const { flags: next, report } = onTabChanged(flags.current, i);
    flags.current = next;
    if (!report) return;
    // On a failed answer only `taskReported` is undone, on top of the current flags; spreading
    // `next` instead would lose changes made by turns during the request.
    void LuckDrawApi.completeTask(context, 'manpower').then((answer) => {
      if (isTaskDone(answer?.code)) Fel.msg('任务完成');
      else flags.current = { ...flags.current, taskReported: false };
    });
  };

  return (
    <div className={cx(s_site_hr, 'shr-page')}>
      <DefaultAppBar
        context={context}
        title="现场人力"
        showCapsule
        type={CapsuleType.site}
        leading={<span />}
        elevation={0}
      />
      <TabStrip
        items={TABS}
        active={index}
        onSelect={select}
        className={cx(s_site_hr, 'shr-tabs shr-page-tabs')}
        tabKey={(t) => t}
        tabClassName={(on) => cx(s_site_hr, on ? 'shr-tab shr-tab-on' : 'shr-tab')}
        renderTab={(t) => t}
      />
      <div className={cx(s_site_hr, 'shr-band')} />
      <div className={cx(s_site_hr, 'shr-pages')}>
        <PageView
          className={cx(s_site_hr, 'shr-page-view')}
          count={TABS.length}
          index={index}
          onPageChanged={select}
          keepPages={false}
          renderPage={(i) => (
            <div className={cx(s_site_hr, 'shr-scroll')}>
              {i === 0 ? <EnterpriseCockpit /> : null}
              {i === 1 ? <DepartmentCockpit context={context} /> : null}
              {i === 2 ? <ProjectCockpit /> : null}
            </div>
          )}
        />
      </div>
    </div>
  );
}
