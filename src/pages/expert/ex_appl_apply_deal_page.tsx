/*
 * Lets a reviewer pass or reject the application at one approval node. The read-only form loads
 * the application and reports when it is ready, and only then do the project block and the buttons
 * appear. Each decision asks `approvalRoute`, from the application's status and collaboration,
 * whether the technical dialog is needed. Otherwise a pass is sent directly and a rejection opens
 * the plain approval dialog. A completed decision closes the page and reports `CHANGED` to the
 * page before it.
 */
import s_appl from '@/components/expert/appl.module.css';
import { routeId } from '@/router/route_id';
import { cx } from '@/util/cx';
import { useReducer, useState } from 'react';
import type { ExApplData } from '@/model/expert/ex_appl_data';
import { isOk } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import { DefaultAppBar } from '@/components/default_app_bar';
import { ApplApprovalProvider, approvalRoute } from '@/components/expert/appl_approval';
import {
  type ApprovalResult,
  showApprovalDialog,
  showTechnDialog,
} from '@/components/expert/approval_dialogs';
import {
  ExApplFormContent,
  ExApplFromContentController,
  useFormReady,
} from '@/components/expert/ex_appl_form_content';
import { ExProjectForm, ExProjectFormType } from '@/components/expert/ex_project_form';
import { useBuildContext, usePageHolder } from '@/provider/provider_hooks';
import { AppRouter, CHANGED } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { Fel } from '@/util/fel';
import { useAction } from '@/util/loading';
import { useSizeInit } from '@/util/size';
import s_expert_review from '@/components/expert/expert_review.module.css';
import s_expert_appl_pages from './expert_appl_pages.module.css';

/** A reviewer decides on the node that waits for them. */
export default function ExApplApplyDeal() {
  useSizeInit();
  const context = useBuildContext();
  const route = useRoute();
  const [id] = useState(() => routeId(route.query.id));
  // A node id of 0 means that no node was given. The application can then still be read, but the
  // decision buttons are left out.
  const [nodeId] = useState(() => routeId(route.query.nodeId));
  const [controller] = useState(() => new ExApplFromContentController());
  const provider = usePageHolder(() => new ApplApprovalProvider());
  const [record, setRecord] = useState<ExApplData | null>(null);
  // Forces a render when the form is ready. `setRecord` alone would not do so if it were given the
  // object it already holds.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useFormReady(controller, () => {
    const d = controller.getData?.();
    // The record is set only when the form delivers data, so an application that cannot be loaded
    // never brings up the buttons.
    if (d) setRecord(d);
    rebuild();
  });

  const done = () => {
    AppRouter.closeDone(context, CHANGED);
  };
  // A dialog may end with no result or with one that has no `back`. Both keep the page open, so
  // the reviewer can still decide.
  const after = (v: ApprovalResult | undefined) => {
    if (v && 'back' in v && v.back) done();
  };

  // Passing and rejecting share this dialog, and `initialPass` tells it which of the two was
  // tapped.
  const technDeal = async (appl: ExApplData, initialPass: boolean) =>
    after(await showTechnDialog({ context, nodeId, appl, provider, isEdit: false, initialPass }));

  const agree = async () => {
    // The form's current data comes first, and the record saved at loading is used only if the
    // form can no longer supply any.
    const appl = controller.getData?.() ?? record;
    if (!appl) return;
    const how = approvalRoute('pass', appl.status, appl.collaboration);
    if (how === 'technPass') {
      await technDeal(appl, true);
      return;
    }
    // Any route other than "technPass" sends the pass at once, without a dialog. A null result
    // stops here and leaves the page open, a refusal shows its message, and only an accepted
    // answer closes the page.
    const res = await ExpertApi.leaderApplyExAppl(context, nodeId, 1);
    if (res === null) return;
    if (!isOk(res)) Fel.msg(res.msg);
    else done();
  };

  // Mirrors `agree`, except that neither branch sends anything from here: both leave it to a
  // dialog and pass its result to `after`.
  const reject = async () => {
    const appl = controller.getData?.() ?? record;
    if (!appl) return;
    if (approvalRoute('reject', appl.status, appl.collaboration) === 'technReject')
      await technDeal(appl, false);
    else after(await showApprovalDialog(context, nodeId));
  };

  // One decision at a time: "审核通过" and "驳回" open one dialog and send once between them.
  const decide = useAction((pass: boolean) => (pass ? agree() : reject()));
  const subAgree = () => decide(true);
  const openReject = () => decide(false);

  // `ExApplFormContent` has to stay outside the `record` condition. It is the part that loads the
  // application and so fills `record`, and inside the condition it would never be mounted.
  return (
    <div className={cx(s_expert_appl_pages, 'exap-page')}>
      <DefaultAppBar context={context} title="技术协作申请" />
      <div className={cx(s_expert_appl_pages, 'exap-scroll')}>
        {/* Until the form has its application (or says why not), nothing else is drawn. */}
        {record && (
          <>
            <div className={cx(s_appl, 'exf-band')} />
            <div className={cx(s_appl, 'exf-heading')}>项目信息</div>
            {record.project_id !== null && (
              <ExProjectForm type={ExProjectFormType.view} id={record.project_id} showCompleteLink={false} />
            )}
            <div className={cx(s_appl, 'exf-band')} />
            <div className={cx(s_appl, 'exf-heading')}>任务信息</div>
          </>
        )}
        <ExApplFormContent
          controller={controller}
          applicationId={id}
          readOnly
          canSupplement={false}
          bidUploadMode={false}
          showExpertTable={false}
        />
        {record && nodeId > 0 && (
          <div className={cx(s_expert_review, 'exr-deal-buttons')}>
            <button
              type="button"
              className={cx(s_expert_review, 'exr-reject')}
              onClick={() => void openReject()}
            >
              驳回
            </button>
            <button type="button" className={cx(s_expert_review, 'exr-pass')} onClick={() => void subAgree()}>
              审核通过
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
