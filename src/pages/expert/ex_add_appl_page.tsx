/*
 * Files a new application from two blocks that each have their own controller: the project picker
 * and the task form. When an earlier application is given, the task form loads it and the project
 * id found there is handed to the picker. On submit the way is reversed: the picker's current
 * project id is written into the form's data, which is then checked and sent. The page closes only
 * after the server has accepted it.
 */
import s_appl from '@/components/expert/appl.module.css';
import { routeId } from '@/router/route_id';
import { cx } from '@/util/cx';
import { useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import type { ExProjectData } from '@/model/expert/ex_project_data';
import { bus } from '@/common/event_bus';
import { isOk } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import { DefaultAppBar } from '@/components/default_app_bar';
import {
  ExApplFormContent,
  ExApplFromContentController,
  useFormReady,
} from '@/components/expert/ex_appl_form_content';
import {
  ExProjectForm,
  ExProjectFormController,
  ExProjectFormType,
} from '@/components/expert/ex_project_form';
import { useBuildContext, usePageHolder } from '@/provider/provider_hooks';
import { AppRouter, CHANGED } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { Fel } from '@/util/fel';
import { KeyboardUtil } from '@/util/keyboard_util';
import { useAction } from '@/util/loading';
import { useSizeInit } from '@/util/size';
import s_expert_appl_pages from './expert_appl_pages.module.css';

/** "技术协作申请": files a new application, empty or prefilled from an earlier one. */
export default function ExAddAppl() {
  useSizeInit();
  const context = useBuildContext();
  const route = useRoute();
  // An id of 0 means there is no earlier application. It is passed to the form as null, which
  // leaves the form empty.
  const [id] = useState(() => routeId(route.query.id));
  const [controller] = useState(() => new ExApplFromContentController());
  const projectController = usePageHolder(() => new ExProjectFormController());
  // Also part of the project form's key. When it goes from null to 2014 the key changes from
  // "empty" to "preChecked-2014", so React mounts a new form that starts with that project.
  const [presetProjectId, setPresetProjectId] = useState<number | null>(null);

  useFormReady(controller, () => setPresetProjectId(controller.getData?.().project_id ?? null));

  useInitState(() => {
    const updateProject = (payload: unknown) => {
      const p = payload as ExProjectData | null;
      // Only news about the project now chosen is taken over. The null check is needed because
      // with no project chosen the controller's id can be null too, and two nulls would match.
      if (p && p.id !== null && p.id === projectController.data.id) projectController.data = p;
    };
    bus.on('refreshExpertProjectInfo', updateProject);
    // The bus outlives the page, so the handler has to be removed on leaving, using the same
    // function reference.
    return () => {
      bus.off('refreshExpertProjectInfo', updateProject);
      KeyboardUtil.close(context);
    };
  });

  // Wrapped in `useAction` like the other pages' submits. Each early return leaves the page open
  // with the entries intact.
  const subData = useAction(async () => {
    const data = controller.getData?.();
    if (!data) return;
    // Must run before `checkData`, which also checks the project. The choice is made in the other
    // block, so the form's own data may still hold the earlier project or none.
    data.project_id = projectController.data.id;
    if (!data.checkData()) return;
    const res = await ExpertApi.subExApplForm(context, data);
    // A null result ends the submit without a message from here. Only an answer that arrived but
    // was refused has a `msg` to show.
    if (res === null) return;
    if (!isOk(res)) {
      Fel.msg(res.msg);
      return;
    }
    AppRouter.closeDone(context, CHANGED);
  });

  return (
    <div
      className={cx(s_expert_appl_pages, 'exap-page')}
      onClick={(e) => {
        // Clicks inside the blocks bubble up to this handler as well. Only a click on the page
        // element itself closes the keyboard, so tapping a field does not.
        if (e.target === e.currentTarget) KeyboardUtil.close(context);
      }}
    >
      <DefaultAppBar context={context} title="技术协作申请" />
      <div className={cx(s_expert_appl_pages, 'exap-scroll')}>
        <div className={cx(s_appl, 'exf-band')} />
        <div className={cx(s_appl, 'exf-heading')}>项目信息</div>
        <ExProjectForm
          key={presetProjectId === null ? 'empty' : `preChecked-${presetProjectId}`}
          controller={projectController}
          type={ExProjectFormType.picker}
          id={presetProjectId}
          showCompleteLink
        />
        <div className={cx(s_appl, 'exf-band')} />
        <div className={cx(s_appl, 'exf-heading')}>任务信息</div>
        <ExApplFormContent
          controller={controller}
          applicationId={id === 0 ? null : id}
          readOnly={false}
          canSupplement={false}
          bidUploadMode={false}
          showExpertTable={false}
        />
      </div>
      <div className={cx(s_expert_appl_pages, 'exap-bottom')}>
        <button
          type="button"
          className={cx(s_expert_appl_pages, 'exap-cancel')}
          onClick={() => AppRouter.pop(context)}
        >
          取消
        </button>
        <button
          type="button"
          className={cx(s_expert_appl_pages, 'exap-submit')}
          onClick={() => void subData()}
        >
          提交
        </button>
      </div>
    </div>
  );
}
