import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { DefaultAppBar } from '@/components/default_app_bar';
import { queryId } from '@/components/expert/appl_query';
import { ExApplFormContent, ExApplFromContentController } from '@/components/expert/ex_appl_form_content';
import { HolderProvider, useBuildContext } from '@/provider/provider_hooks';
import { TaskAssignmentProvider } from '@/provider/expert/task_assignment_provider';
import { useRoute } from '@/router/route_context';
import { useSizeInit } from '@/util/size';
import { TaskAssignmentPage } from './task_assignment_form';
import '@/components/expert/task_assignment.css';

function ExTaskAssignment({ id }: { id: number }) {
  const context = useBuildContext();
  const [tab, setTab] = useState('assign');
  const [controller] = useState(() => new ExApplFromContentController());
  // Both tabs stay built: the task form loads the dictionaries the assignment's rows show.
  return (
    <div className="tap-root">
      <DefaultAppBar context={context} title="技术协作申请" elevation={0} />
      <Tabs className="tap-tabs" activeKey={tab} onChange={setTab}>
        <Tabs.Tab key="detail" title="申请详情" />
        <Tabs.Tab key="assign" title="任务分配" />
      </Tabs>
      <div className="tap-tab-strip" />
      <div className="tap-tab-body" hidden={tab !== 'detail'}>
        <ExApplFormContent
          controller={controller}
          applicationId={id}
          readOnly
          canSupplement={false}
          bidUploadMode={false}
          showExpertTable={false}
        />
      </div>
      <div className="tap-tab-body tap-tab-assign" hidden={tab !== 'assign'}>
        <TaskAssignmentPage id={id} />
      </div>
    </div>
  );
}

/** An approved application's task assignment, with its task form beside it. */
export default function ExTaskAssignmentPage() {
  useSizeInit();
  const route = useRoute();
  const [id] = useState(() => queryId(route.query.id));
  return (
    <HolderProvider provides={[[TaskAssignmentProvider, () => new TaskAssignmentProvider(id)]]}>
      <ExTaskAssignment id={id} />
    </HolderProvider>
  );
}
