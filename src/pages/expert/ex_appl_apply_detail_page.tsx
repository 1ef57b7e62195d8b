/*
 * Draws one application read-only for its applicant and offers the follow-up actions its status
 * allows. The form content loads the application and hands it over through a controller; the page
 * copies it into `record`, from which the project block, status label, reason and buttons are
 * derived. Both retraction buttons go through one confirmation helper, after which the page either
 * reloads or moves on to the editing page. A reload clears `record` and raises `generation`, whose
 * use as a key makes React discard the old form and mount a new one.
 */
import s_appl from '@/components/expert/appl.module.css';
import { routeId } from '@/router/route_id';
import { cx } from '@/util/cx';
import { useReducer, useRef, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import type { ExApplData } from '@/model/expert/ex_appl_data';
import { isOk } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import { confirm } from '@/components/overlay_mount';
import { DefaultAppBar } from '@/components/default_app_bar';
import {
  demandStatusInfo,
  isApplicant,
  REFILE_STATUSES,
  RETRACTABLE_STATUS,
} from '@/components/expert/appl_status';
import {
  ExApplFormContent,
  ExApplFromContentController,
  useFormReady,
} from '@/components/expert/ex_appl_form_content';
import { ExProjectForm, ExProjectFormType } from '@/components/expert/ex_project_form';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { AppRouter, CHANGED } from '@/router/app_router';
import { useRoute, useRouteAware } from '@/router/route_context';
import { Fel } from '@/util/fel';
import { useAction } from '@/util/loading';
import { useSizeInit } from '@/util/size';
import s_expert_appl_pages from './expert_appl_pages.module.css';

/** Sends the retraction from an open confirmation, which stays open on a refusal. */
async function confirmRetract(
  context: ReturnType<typeof useBuildContext>,
  id: number,
  message: string,
  confirmText: string,
): Promise<boolean> {
  const done = await confirm(
    {
      title: '提示',
      content: message,
      confirmText,
      onConfirm: async () => {
        const res = await ExpertApi.revokeAppl(context, id);
        // A null result closes nothing and shows no message here, unlike a refusal, which carries
        // its own `msg`.
        if (res === null) return false;
        if (!isOk(res)) {
          Fel.msg(res.msg);
          return false;
        }
        // The result is stored before the dialog is told to close, so it is already in place when
        // the caller goes on to reload or open another page.
        AppRouter.keepResult(context, CHANGED);
        return true;
      },
    },
    { name: 'retract', context },
  );
  // Whatever else the dialog may resolve with counts as not retracted, so callers can branch on a
  // plain boolean.
  return done === true;
}

/** The applicant's view of one application, with retraction, refiling and supplements. */
export default function ExApplApplyDetail() {
  useSizeInit();
  const context = useBuildContext();
  const route = useRoute();
  const up = useHolder(UserProvider);
  // Read once per mount: a later change of the query does not switch this page to another
  // application.
  const [id] = useState(() => routeId(route.query.id));
  // One controller outlives the forms: each remounted form gets the same object, so `useFormReady`
  // and `editAppl` keep working after a reload.
  const [controller] = useState(() => new ExApplFromContentController());
  const [record, setRecord] = useState<ExApplData | null>(null);
  const [generation, setGeneration] = useState(0);
  // A counter whose value is ignored; raising it makes React draw again even where no other state
  // has changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const reloadOnReturn = useRef(false);

  // Data flows upwards here: the form owns the application, and this callback takes a reference
  // once it is ready. `setRecord` alone would not redraw if the form handed over the object
  // already held, hence the extra `rebuild`. Without data `record` stays as it was.
  useFormReady(controller, () => {
    const d = controller.getData?.();
    if (d) setRecord(d);
    rebuild();
  });

  useInitState(() => {
    // Opened by a link, the signed-in user's record may not be there yet.
    if (up.userInfo.id === 0) void up.refreshUserInfo(context);
  });

  // A fresh form loads the application again, now with the status the back end reports.
  const reload = () => {
    // With `record` null the status is null and the reason empty too, so the old buttons disappear
    // at once and a second retraction cannot be started from stale data while the new form loads.
    setRecord(null);
    setGeneration((g) => g + 1);
  };

  useRouteAware({
    didPopNext: () => {
      // Returning from a page opened for some other purpose must not throw the form away, so the
      // flag is checked first and then cleared, giving one reload for each retraction that led to
      // the editor.
      if (!reloadOnReturn.current) return;
      reloadOnReturn.current = false;
      reload();
    },
  });

  // Recomputed on each draw, since `record` and the signed-in user's id arrive independently and
  // in no fixed order.
  const applicant = isApplicant(record, up.userInfo.id);
  const status = record?.status ?? null;
  const info = demandStatusInfo(status);
  // A missing reason becomes an empty string, which hides the reason box below; the box depends on
  // this text and not on the status.
  const reason = record?.content ?? '';

  // Sends the supplements held by the form. Missing data or a failed `checkData` ends it before a
  // request goes out. After success the result is kept for the previous page, and the form stays
  // mounted with what the user entered.
  const editAppl = useAction(async () => {
    const d = controller.getData?.();
    if (!d?.checkData()) return;
    const res = await ExpertApi.editExApplForm(context, d);
    if (res === null) return;
    if (!isOk(res)) {
      Fel.msg(res.msg);
      return;
    }
    AppRouter.keepResult(context, CHANGED);
  });

  const openRevoke = useAction(async () => {
    if (await confirmRetract(context, id, '确定撤回该申请吗?', '确定撤回')) reload();
  });

  const openRevokeToEdit = useAction(async () => {
    // Cancelling must leave the application untouched, so neither the flag nor the navigation is
    // reached unless the retraction succeeded.
    if (!(await confirmRetract(context, id, '确定撤回并重新编辑吗?', '确定'))) return;
    // Set before the push so that `didPopNext` finds it on return. The application is already
    // retracted by then, so the reload is needed even if the user comes back without submitting.
    reloadOnReturn.current = true;
    void AppRouter.pushForChange(context, '/pageExAddAppl', { id: String(id) }, () =>
      AppRouter.keepResult(context, CHANGED),
    );
  });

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
              <ExProjectForm
                key={`${generation}-${record.project_id}`}
                type={ExProjectFormType.view}
                id={record.project_id}
                showCompleteLink={false}
              />
            )}
            <div className={cx(s_appl, 'exf-band')} />
            <div className={cx(s_appl, 'exf-heading')}>
              <span>任务信息</span>
              <span
                className={cx(s_expert_appl_pages, 'exad-status')}
                style={info ? { color: info.color } : undefined}
                data-testid="appl-status"
              >
                {info?.label ?? ''}
              </span>
            </div>
          </>
        )}
        <ExApplFormContent
          key={generation}
          controller={controller}
          applicationId={id}
          readOnly
          canSupplement={applicant}
          bidUploadMode
          showExpertTable
          onSupplement={() => void editAppl()}
        />
        <div style={{ height: 'calc(20 * var(--rpx))' }} />
        {reason !== '' && (
          <div className={cx(s_expert_appl_pages, 'exad-reason')}>
            <span className={cx(s_expert_appl_pages, 'exad-reason-label')}>驳回理由:</span>
            <span className={cx(s_expert_appl_pages, 'exad-reason-text')}>{reason}</span>
          </div>
        )}
        {applicant && status === RETRACTABLE_STATUS && (
          <div className={cx(s_expert_appl_pages, 'exad-buttons')}>
            <button
              type="button"
              className={cx(s_expert_appl_pages, 'exad-primary exad-half')}
              onClick={() => void openRevokeToEdit()}
            >
              重新编辑提交
            </button>
            <button
              type="button"
              className={cx(s_expert_appl_pages, 'exad-revoke')}
              onClick={() => void openRevoke()}
            >
              撤回
            </button>
          </div>
        )}
        {applicant && status !== null && REFILE_STATUSES.includes(status) && (
          <div className={cx(s_expert_appl_pages, 'exad-buttons')}>
            <button
              type="button"
              className={cx(s_expert_appl_pages, 'exad-primary exad-full')}
              onClick={() => void AppRouter.replace(context, '/pageExAddAppl', { id: String(id) })}
            >
              重新提交
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
