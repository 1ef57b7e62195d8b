/*
 * Hosts the project form for creating and for editing, and tells the two apart by the route's id,
 * where 0 means a new project. The form and the submit action share one controller: the form works
 * on it, and submit checks and sends the record it holds. After a successful save the page closes
 * and two bus events tell the rest of the app. The button row appears only once the controller
 * reports ready.
 */
import { leaveForm } from '@/components/expert/ex_form_item';
import { routeId } from '@/router/route_id';
import { cx } from '@/util/cx';
import { useState } from 'react';
import { bus } from '@/common/event_bus';
import { isOk } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import { DefaultAppBar } from '@/components/default_app_bar';
import {
  ExProjectForm,
  ExProjectFormController,
  ExProjectFormType,
} from '@/components/expert/ex_project_form';
import { useBuildContext, useNotifier, usePageHolder } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { Fel } from '@/util/fel';
import { KeyboardUtil } from '@/util/keyboard_util';
import { useAction } from '@/util/loading';
import { useSizeInit } from '@/util/size';
import s_expert_appl_pages from './expert_appl_pages.module.css';

/** Creates a project (no id) or edits one, then announces it. */
export default function ExProjectDetail() {
  useSizeInit();
  const context = useBuildContext();
  const route = useRoute();
  // Read once at mount, so a later change of the query can't turn an edit into a create halfway.
  const [id] = useState(() => routeId(route.query.id));
  const controller = usePageHolder(() => new ExProjectFormController());
  // Nothing is sent before the project edited is in.
  useNotifier(controller);
  const submit = useAction(async () => {
    KeyboardUtil.close(context);
    const record = controller.data;
    // A record that fails its own check ends the submit before any request, and the page stays
    // open with the input.
    if (!record.checkData()) return;
    const res =
      id === 0
        ? await ExpertApi.createProject(context, record)
        : await ExpertApi.updateProject(context, record);
    // A null answer ends here without a message, while an answer that is not ok shows its msg.
    // Both leave the page open, so the user can submit again.
    if (res === null) return;
    if (!isOk(res)) {
      Fel.msg(res.msg);
      return;
    }
    AppRouter.closeDone(context);
    // The list event carries nothing and makes the pick list reload under its current keyword. The
    // info event carries the record as it was submitted, not the server's answer.
    bus.emit('refreshExpertProjectList');
    bus.emit('refreshExpertProjectInfo', record);
  });

  return (
    <div className={cx(s_expert_appl_pages, 'exap-page')}>
      <DefaultAppBar context={context} title={id === 0 ? '新建项目' : '编辑项目'} />
      <div className={cx(s_expert_appl_pages, 'exap-scroll')}>
        <ExProjectForm
          controller={controller}
          type={ExProjectFormType.form}
          id={id === 0 ? null : id}
          showCompleteLink={false}
        />
      </div>
      {controller.ready && (
        <div className={cx(s_expert_appl_pages, 'expd-buttons')}>
          <button
            type="button"
            className={cx(s_expert_appl_pages, 'expd-cancel')}
            onClick={() => leaveForm(context)}
          >
            取消
          </button>
          <button
            type="button"
            className={cx(s_expert_appl_pages, 'expd-submit')}
            onClick={() => void submit()}
          >
            提交
          </button>
        </div>
      )}
    </div>
  );
}
