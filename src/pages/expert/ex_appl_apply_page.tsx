/*
 * Lets a department reviewer read one application and decide on it. `useApplDetail` loads the
 * application, and `leaderDecisionNode` picks from it the node awaiting a decision; without such a
 * node the buttons are not drawn. Agreeing posts at once, while rejecting first stores the node
 * id, which opens a popup asking for a reason. Both paths use the same endpoint with a different
 * decision code, and both leave the page with `CHANGED` once the back end accepts.
 */
import { cx } from '@/util/cx';
import { EX_DICT } from '@/components/expert/expert_start';
import { routeId } from '@/router/route_id';
import { dictTitle, type ExDictData } from '@/model/ex_dict_data';
import { useReducer, useState } from 'react';
import type { ExApplMaterialData } from '@/model/expert/ex_appl_material_data';
import type { ExpertApplicationData } from '@/model/expert/expert_application_data';
import { isOk } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import { PagePopup } from '@/components/page_overlay';
import { DefaultAppBar } from '@/components/default_app_bar';
import { leaderDecisionNode } from '@/components/expert/appl_confirm';
import { FileItem, previewMaterial } from '@/components/expert/expert_upload';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useSelect } from '@/provider/provider_hooks';
import type { BuildContext } from '@/base/scope';
import { AppRouter, CHANGED } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { Fel } from '@/util/fel';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import { useSizeInit } from '@/util/size';
import {
  ContentItem,
  dated,
  ProjectRows,
  RejectReasonSheet,
  StepList,
  TopCard,
  useApplDetail,
} from '@/components/expert/appl_detail_views';
import { FirstLoadView } from '@/components/load_state';
import s_expert_review from '@/components/expert/expert_review.module.css';

/**
 * Draws a list of materials with a preview on each. The `uri` serves as the React key, so it has
 * to be unique within one list; an empty list draws nothing.
 */
function FileRows({ files, context }: { files: ExApplMaterialData[]; context: BuildContext }) {
  return files.map((m) => <FileItem key={m.uri} data={m} onPreview={(f) => previewMaterial(context, f)} />);
}

/**
 * Lists the application's fields, turning stored codes into titles through the dictionary. The
 * dictionary may be null, so each lookup goes through optional chaining and the card can still be
 * drawn without it.
 */
function LeaderBottomCard({
  appl,
  dict,
  context,
}: {
  appl: ExpertApplicationData;
  dict: ExDictData | null;
  context: BuildContext;
}) {
  // Specialties become one line each: two entries with quantities 2 and 1 give two lines ending in
  // "：2人" and "：1人", joined by a line break. For the external expert row the value 1 reads "是" and
  // anything else "否".
  return (
    <div className={cx(s_expert_review, 'exr-card')}>
      <ProjectRows appl={appl} dict={dict} />
      <ContentItem label="校对截止时间" view={dated(appl.proofread_time)} />
      <ContentItem label="审核审定截止时间" view={dated(appl.approval_time)} />
      <ContentItem label="任务背景" value={appl.introduction} />
      <ContentItem label="成果接收人" value={appl.receiver} />
      <ContentItem
        label="任务重要程度"
        value={dict?.demandImportance.valueMap.get(appl.importance)?.title ?? ''}
      />
      <ContentItem label="成果反馈" value={appl.feedback} />
      <ContentItem label="任务资料清单" plain view={<FileRows files={appl.materials} context={context} />} />
      <ContentItem label="任务资料上传" plain view={<FileRows files={appl.task_list} context={context} />} />
      <ContentItem label="输出格式" value={dictTitle(dict?.demandFileFormat.valueMap, appl.file_format)} />
      <ContentItem label="任务类型" value={dictTitle(dict?.demandTaskType.valueMap, appl.task_type)} />
      <ContentItem label="主要任务目标" value={dictTitle(dict?.demandTarget.valueMap, appl.target)} />
      <ContentItem label="需求说明 " value={appl.statement} />
      <ContentItem
        label="需求专业及专家人数 "
        view={appl.specialty
          .map((s) => `${dictTitle(dict?.expertSpecialties.valueMap, s.spec)}：${s.quantity}人`)
          .join('\n')}
      />
      <ContentItem label="是否需要外部专家 " value={appl.is_external === 1 ? '是' : '否'} />
    </div>
  );
}

/**
 * Asks for a reason and posts the rejection for `nodeId`. It does not close itself: `close(false)`
 * reports a step back and `close(true)` an accepted rejection, and the parent decides what
 * follows.
 */
function RejectCard({
  context,
  nodeId,
  close,
}: {
  context: BuildContext;
  nodeId: number;
  close: (needBack: boolean) => void;
}) {
  return (
    <RejectReasonSheet
      title="拒绝申请"
      prompt="请输入拒绝理由:"
      testId="leader-reject-sheet"
      onBack={() => close(false)}
      onSubmit={async (reason) => {
        // In three outcomes `close` is not called, so the sheet stays open and the reason can be
        // sent again: a null result, a refusal, whose message is shown, and a thrown error, which
        // is logged.
        try {
          // Decision 2 rejects and carries the reason as `content`; the page's `agree` sends 1 to
          // the same call without any content.
          const res = await ExpertApi.leaderApplyExAppl(context, nodeId, 2, { content: reason });
          if (res === null) return;
          if (!isOk(res)) Fel.msg(res.msg);
          else close(true);
        } catch (e) {
          logger.debug('驳回提交失败', e);
        }
      }}
    >
      <div style={{ height: 'calc(20 * var(--rpx))' }} />
    </RejectReasonSheet>
  );
}

/** The department reviewer's view of one application: "同意" at once, "拒绝" with a reason. */
export default function ExApplApply() {
  useSizeInit();
  const context = useBuildContext();
  const route = useRoute();
  const dict = useSelect(AppProvider, (a) => a.exDictData);
  const gate = useApplDetail(routeId(route.query.id));
  // `StepList` receives this so that it can ask the page to draw again; the count itself is never
  // read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Doubles as the popup's visibility: null means closed. It keeps the node id from the moment
  // "拒绝" was pressed, so the sheet goes on addressing that node even if `nodeId` is derived anew
  // meanwhile.
  const [rejectNode, setRejectNode] = useState<number | null>(null);

  // Shared end of both decisions. `CHANGED` tells the page that opened this one that the
  // application is no longer as it was listed.
  const leave = () => {
    AppRouter.closeDone(context, CHANGED);
  };

  // Null both while the application is still loading and when it has no node to decide, so `agree`
  // and the button row need just one check.
  const nodeId = gate.data ? leaderDecisionNode(gate.data) : null;

  const agree = useAction(async () => {
    // The button is drawn only with a node, yet the type still allows null here, and a decision
    // must not be posted without a node id.
    if (nodeId === null) return;
    try {
      const res = await ExpertApi.leaderApplyExAppl(context, nodeId, 1);
      // A null result ends quietly on the page, with the buttons still there for another try; a
      // refusal does the same after showing its message.
      if (res === null) return;
      if (!isOk(res)) Fel.msg(res.msg);
      else leave();
    } catch (e) {
      logger.debug('同意提交失败', e);
    }
  });

  return (
    <div className={cx(s_expert_review, 'exr-page')}>
      <DefaultAppBar context={context} title="详情" />
      <FirstLoadView gate={gate} dict={EX_DICT}>
        {(appl) => (
          <div className={cx(s_expert_review, 'exr-scroll')} data-testid="appl-body">
            <TopCard appl={appl} />
            <div className={cx(s_expert_review, 'exr-band')} />
            <LeaderBottomCard appl={appl} dict={dict} context={context} />
            <div className={cx(s_expert_review, 'exr-band')} />
            <StepList appl={appl} canSelect={false} rebuild={rebuild} dict={dict} />
            <div style={{ height: 'calc(90 * var(--rpx))' }} />
            {nodeId !== null && (
              <div className={cx(s_expert_review, 'exr-leader-buttons')}>
                <button
                  type="button"
                  className={cx(s_expert_review, 'exr-leader-reject')}
                  onClick={() => setRejectNode(nodeId)}
                >
                  拒绝
                </button>
                <button
                  type="button"
                  className={cx(s_expert_review, 'exr-confirm')}
                  onClick={() => void agree()}
                >
                  同意
                </button>
              </div>
            )}
            <div style={{ height: 100 }} />
          </div>
        )}
      </FirstLoadView>
      <PagePopup
        visible={rejectNode !== null}
        back={() => setRejectNode(null)}
        onMaskClick={() => setRejectNode(null)}
        bodyClassName={cx(s_expert_review, 'exr-sheet')}
        destroyOnClose
      >
        {rejectNode !== null && (
          <RejectCard
            context={context}
            nodeId={rejectNode}
            close={(needBack) => {
              // The popup is closed in either case, and only an accepted rejection also leaves the
              // page. Stepping back returns the reviewer to the same application with both buttons
              // still available.
              setRejectNode(null);
              if (needBack) leave();
            }}
          />
        )}
      </PagePopup>
    </div>
  );
}
