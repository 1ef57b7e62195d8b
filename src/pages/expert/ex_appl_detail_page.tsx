/*
 * Shows an application with its steps and lets the applicant settle the experts suggested in the
 * last one. The ticks in `StepList` end up on the node, and the confirm button splits them into
 * accepted and refused. If anyone is refused, a sheet asks for the reason; otherwise a plain
 * confirmation posts the list. A successful answer reloads the application, so the steps and the
 * button follow the new state.
 */
import { cx } from '@/util/cx';
import { EX_DICT } from '@/components/expert/expert_start';
import { routeId } from '@/router/route_id';
import { useReducer } from 'react';
import type { ExpertApplicationData } from '@/model/expert/expert_application_data';
import { isOk } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import { confirm, sheet } from '@/components/overlay_mount';
import { DefaultAppBar } from '@/components/default_app_bar';
import { canConfirm, confirmLists, lastStep } from '@/components/expert/appl_confirm';
import { FirstLoadView } from '@/components/load_state';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useSelect } from '@/provider/provider_hooks';
import { AppRouter, CHANGED } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { Fel } from '@/util/fel';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import { useSizeInit } from '@/util/size';
import s_expert_review from '@/components/expert/expert_review.module.css';

import {
  BottomCard,
  RejectCard,
  Seal,
  StepList,
  TopCard,
  useApplDetail,
} from '@/components/expert/appl_detail_views';

/** "详情": an application's steps, where the applicant confirms or rejects suggested experts. */
export default function ExApplDetail() {
  useSizeInit();
  const context = useBuildContext();
  const route = useRoute();
  const dict = useSelect(AppProvider, (a) => a.exDictData);
  // `confirmLists` takes nothing but the node, so the selection lives in the loaded data and not
  // in React state; `StepList` needs this to make a changed tick visible.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const gate = useApplDetail(routeId(route.query.id));
  // The same reload serves both the reject sheet and the confirmation.
  const getDetail = gate.reload;

  // Takes the application as an argument, so it works on exactly what was drawn when the button
  // was pressed. An application without a last step ends it silently.
  const subData = useAction(async (appl: ExpertApplicationData) => {
    const node = lastStep(appl);
    if (!node) return;
    const { checked, unchecked } = confirmLists(node);
    // One unticked expert is enough for the sheet: of three suggested with one unticked,
    // `accepted` holds two and `reject` one. With all three ticked the code falls through to the
    // confirmation, which names 3 people.
    if (unchecked.length > 0) {
      const refresh = await sheet<boolean>(
        (finish) => (
          <RejectCard
            context={context}
            nodeId={node.id}
            accepted={checked}
            reject={unchecked}
            close={finish}
          />
        ),
        { name: 'reject', context },
        { bodyClassName: cx(s_expert_review, 'exr-sheet'), destroyOnClose: true },
      );
      // Dismissing the sheet without a decision gives a falsy value, and the application is then
      // left as loaded, ticks included.
      if (refresh) void getDetail();
      return;
    }
    await confirm(
      {
        title: '提示',
        content: `确认使用已推荐的${checked.length}名技术支持人员`,
        onConfirm: async () => {
          try {
            const res = await ExpertApi.confirmExApplSuggestList(context, node.id, checked, true, [], '');
            // Success is tested first, so the remaining branch only has to tell a refusal, which
            // has a message, from null, which ends without one.
            if (isOk(res)) {
              AppRouter.keepResult(context, CHANGED);
              void getDetail();
            } else if (res !== null) Fel.msg(res.msg);
          } catch (e) {
            logger.debug('确认提交失败', e);
          }
          // Reached after success, refusal and a caught error alike, so the dialog closes in each
          // case; after a refusal the user starts again from the page's button.
          return true;
        },
      },
      { name: 'confirm', context },
    );
  });

  return (
    <div className={cx(s_expert_review, 'exr-page')}>
      <DefaultAppBar context={context} title="详情" />
      <FirstLoadView gate={gate} dict={EX_DICT}>
        {(appl) => (
          <div className={cx(s_expert_review, 'exr-scroll exr-detail')} data-testid="appl-detail">
            <Seal status={appl.status} />
            <TopCard appl={appl} />
            <div className={cx(s_expert_review, 'exr-band')} />
            <BottomCard appl={appl} dict={dict} />
            <div className={cx(s_expert_review, 'exr-band')} />
            <StepList appl={appl} canSelect={appl.status !== 3} rebuild={rebuild} dict={dict} />
            {canConfirm(appl) && (
              <div className={cx(s_expert_review, 'exr-confirm-row')}>
                <button
                  type="button"
                  className={cx(s_expert_review, 'exr-confirm')}
                  onClick={() => void subData(appl)}
                >
                  确认
                </button>
              </div>
            )}
            <div style={{ height: 100 }} />
          </div>
        )}
      </FirstLoadView>
    </div>
  );
}
