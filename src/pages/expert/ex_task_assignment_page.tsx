/*
 * Shows an application's form and its task assignment as two tabs under one bar. The page
 * component reads the id from the route and creates a TaskAssignmentProvider for it, then renders
 * the tabs inside, so the panes can reach that provider. Both panes work on the same application:
 * the first shows its form read-only, the second holds the assignment.
 */
import { cx } from '@/util/cx';
import { routeId } from '@/router/route_id';
import { useState } from 'react';
import { DefaultAppBar } from '@/components/default_app_bar';
import { KeptTabs } from '@/components/kept_tabs';
import { ExApplFormContent, ExApplFromContentController } from '@/components/expert/ex_appl_form_content';
import { HolderProvider, useBuildContext } from '@/provider/provider_hooks';
import { TaskAssignmentProvider } from '@/provider/expert/task_assignment_provider';
import { useRoute } from '@/router/route_context';
import { useSizeInit } from '@/util/size';
import { TaskAssignmentPage } from './task_assignment_form';
import s_task_assignment from '@/components/expert/task_assignment.module.css';

/**
 * The order is significant: a title's position is the index that renderPane receives, where 0
 * gives the form and anything else the assignment. A third title would need a branch of its own
 * there.
 */
const TABS = ['申请详情', '任务分配'] as const;
// The assignment's form scrolls inside its pane, above its bottom bar.
const SHOWN_PANE = { display: 'flex', flexDirection: 'column' } as const;

function ExTaskAssignment({ id }: { id: number }) {
  const context = useBuildContext();
  // The page opens on the assignment, although the form's tab stands first.
  const [tab, setTab] = useState(1);
  // Created once and kept in state, so the re-render after a tab change hands the form the same
  // controller and not a fresh one.
  const [controller] = useState(() => new ExApplFromContentController());
  return (
    <div className={cx(s_task_assignment, 'tap-root')}>
      <DefaultAppBar context={context} title="技术协作申请" elevation={0} />
      <KeptTabs
        className={cx(s_task_assignment, 'tap-tabs')}
        titles={TABS}
        active={tab}
        onChange={setTab}
        between={<div className={cx(s_task_assignment, 'tap-tab-strip')} />}
        panesClassName={cx(s_task_assignment, 'tap-panes')}
        paneClassName={cx(s_task_assignment, 'tap-tab-body')}
        paneStyle={SHOWN_PANE}
        renderPane={(i) =>
          i === 0 ? (
            <ExApplFormContent
              controller={controller}
              applicationId={id}
              readOnly
              canSupplement={false}
              bidUploadMode={false}
              showExpertTable={false}
            />
          ) : (
            <TaskAssignmentPage id={id} />
          )
        }
      />
    </div>
  );
}

/** An approved application's task assignment, with its task form beside it. */
export default function ExTaskAssignmentPage() {
  useSizeInit();
  const route = useRoute();
  // Fixed at mount, so the provider and the two panes can't come to refer to different
  // applications.
  const [id] = useState(() => routeId(route.query.id));
  return (
    <HolderProvider provides={[[TaskAssignmentProvider, () => new TaskAssignmentProvider(id)]]}>
      <ExTaskAssignment id={id} />
    </HolderProvider>
  );
}
