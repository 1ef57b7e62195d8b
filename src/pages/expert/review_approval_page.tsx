/*
 * Shows the results of one task and lets the reviewer or approver pass or return them. The outer
 * component fixes the task id and provides the holder; the inner one waits behind a first-load
 * gate for the user record and the opinions, then draws the content and, for a user who may
 * decide, the two buttons. Both buttons end in the provider's submit with a status.
 */
import { cx } from '@/util/cx';
import { routeId } from '@/router/route_id';
import s_review from '@/components/expert/review.module.css';
import { useState } from 'react';
import { CapsuleType } from '@/common/capsule_type';
import { DefaultAppBar } from '@/components/default_app_bar';
import { EX_DICT, getExDict } from '@/components/expert/expert_start';
import { FirstLoadView } from '@/components/load_state';
import { useFirstLoad } from '@/provider/first_load';
import { userRecord } from '@/provider/use_user_record';
import { operatorOf, ReviewContent } from '@/components/expert/review_content';
import { AppProvider } from '@/provider/app_provider';
import { HolderProvider, useBuildContext, useHolder } from '@/provider/provider_hooks';
import { ReviewApprovalProvider } from '@/provider/expert/review_approval_provider';
import { UserProvider } from '@/provider/user_provider';
import { useRoute } from '@/router/route_context';
import { KeyboardUtil } from '@/util/keyboard_util';
import { useSizeInit } from '@/util/size';
import { confirmDialog } from '@/components/confirm_dialog';

/**
 * Kept apart from the page component because a holder can be read only below the HolderProvider
 * that supplies it.
 */
function ReviewApproval() {
  const context = useBuildContext();
  const p = useHolder(ReviewApprovalProvider);
  const ap = useHolder(AppProvider);
  const up = useHolder(UserProvider);
  const me = up.userInfo.id;
  const { canOp } = operatorOf(p, me);
  const d = p.detail;
  // Opened by its address the user record (who may decide) comes first; the route brings the token.
  const gate = useFirstLoad({
    needs: [userRecord],
    missing: p.taskId === 0,
    load: async (c) => {
      // Not awaited: the dictionary has its own state, which FirstLoadView follows through `dict`,
      // so it doesn't hold up the opinions.
      if (!ap.exDictData) void getExDict(c, ap);
      const read = await p.getOpinionDetail(c);
      // Anything but true is the reason of a failed read; throwing it makes the gate fail with
      // that reason.
      if (read !== true) throw read;
    },
  });
  // For a user who may decide, a detail status of 2 gives '审核' and any other '审定'; everybody else
  // gets '成果详情', whatever the status.
  const title = !canOp ? '成果详情' : d?.status === 2 ? '审核' : '审定';
  // 1 passes and 2 returns. The provider receives the dialog as a function, so it supplies the
  // question's text itself.
  const submit = (status: 1 | 2) => void p.submit(context, status, (t) => confirmDialog({ title: t }));
  return (
    <div
      className={cx(s_review, 'rv-page')}
      onClick={(e) => {
        // A tap outside a text field puts the keyboard away; a tap in one must leave it open for
        // typing.
        if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement))
          KeyboardUtil.close(context);
      }}
    >
      <DefaultAppBar context={context} title={title} showCapsule type={CapsuleType.expert} />
      {/* The decisions share the content's state: none is offered over content not shown. */}
      <FirstLoadView gate={gate} dict={EX_DICT}>
        {() => (
          <>
            <ReviewContent p={p} me={me} withOverall />
            <div className={cx(s_review, 'rv-band')} data-testid="review-end" />
            {canOp && (
              <div className={cx(s_review, 'rv-bottom')} data-testid="review-bar">
                <button type="button" className={cx(s_review, 'rv-return')} onClick={() => submit(2)}>
                  退回
                </button>
                <button
                  type="button"
                  className={cx(s_review, 'rv-pass')}
                  data-testid="review-pass"
                  onClick={() => submit(1)}
                >
                  {p.isReview ? '审核' : '审定'}
                </button>
              </div>
            )}
          </>
        )}
      </FirstLoadView>
    </div>
  );
}

/** The reviewer's or approver's page of one task's results; read-only for anybody else. */
export default function ReviewApprovalPage() {
  useSizeInit();
  const route = useRoute();
  // Read once, so the id stays the one the provider was built with even if the route is drawn
  // again. The gate treats 0 as missing.
  const [id] = useState(() => routeId(route.query.id));
  return (
    <HolderProvider provides={[[ReviewApprovalProvider, () => new ReviewApprovalProvider(id)]]}>
      <ReviewApproval />
    </HolderProvider>
  );
}
