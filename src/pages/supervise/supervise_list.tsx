/*
 * Shows one role's records and connects them to loading, filtering, navigation and dialogs. The
 * page-held provider keeps the filter and the loader, and chips, pull-to-refresh, filter sheet,
 * bus events and finished dialogs all reload through `getList`. Bus events reach every mounted
 * tab, so each handler compares the event's type with its own. The first load waits for the tokens
 * and goes round `getList`, which leaves `onReload` uncalled.
 */
import { cx } from '@/util/cx';
import s_supervise from './supervise.module.css';
import { PullToRefresh } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { useLatestRef } from '@/util/use_latest_ref';
import { bus } from '@/common/event_bus';
import { isOk } from '@/common/http/envelope';
import { SuperviseApi } from '@/common/http/supervise_api';
import { EmptyWidget } from '@/components/empty_widget';
import { loadMoreTexts, refreshTexts } from '@/components/refresh_texts';
import { PagedList } from '@/components/paged_list';
import { SubmitButton } from '@/components/supervise/submit_button';
import { SuperviseApprovalDialog, SuperviseTransferDialog } from '@/components/supervise/supervise_dialogs';
import { PlanModel } from '@/model/supervise/supervise_plan_model';
import { type SuperviseModel, superviseTypes } from '@/model/supervise/supervise_model';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, usePageHolder, useSelect } from '@/provider/provider_hooks';
import { SuperviseListProvider } from '@/provider/supervise/supervise_list_provider';
import {
  EVENT_SUPERVISE,
  EVENT_SUPERVISE_REFRESH,
  failText,
  SUPERVISE_SUCCESS,
  superviseEventType,
} from '@/provider/supervise/supervise_provider';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import { rpx } from '@/util/size';
import { itemParams } from './by_address';
import type { RowAction } from './supervise_actions';
import { SuperviseFilterSheet } from './supervise_filter_sheet';
import { SuperviseItem } from './supervise_item';

/**
 * The null entry stands for no restriction by type. It is compared with the provider's
 * `superviseType` like the other values, so this chip is lit while that field is null.
 */
const chips: { value: number | null; text: string }[] = [{ value: null, text: '全部' }, ...superviseTypes];

/**
 * One role tab of the supervision home: chips, the paged rows, the filter sheet, the actions.
 * `onReload` is told of every load from page 1 after the tab's first (the counters follow it).
 */
export function SuperviseList({ type, onReload }: { type: number; onReload?: () => void }) {
  const context = useBuildContext();
  const provider = usePageHolder(() => new SuperviseListProvider(type));
  const loader = provider.loader(context);
  const [filterOpen, setFilterOpen] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const ap = context.read(AppProvider);
  const departments = useSelect(AppProvider, (a) => a.departments);

  // The bus handlers are registered once and keep the closures of that render; reading the
  // callback through a ref lets them still call the newest `onReload`.
  const onReloadRef = useLatestRef(onReload);
  const load = (isRefresh: boolean) => provider.getList(context, { isRefresh });
  // Called without an argument it reloads from page 1 and tells `onReload` before the request
  // starts, so the parent is told even if the load then fails. With false it only loads.
  const getList = (isRefresh = true) => {
    if (isRefresh) onReloadRef.current?.();
    return load(isRefresh);
  };

  useInitState(() => {
    const onFilter = (arg: unknown) => {
      if (superviseEventType(arg) === type) setFilterOpen(true);
    };
    const onRefresh = (arg: unknown) => {
      if (superviseEventType(arg) === type) getList();
    };
    // The handlers are kept in constants because `off` below needs the same function references.
    // Passing them by reference leaves the listeners of other tabs in place.
    bus.on(EVENT_SUPERVISE, onFilter);
    bus.on(EVENT_SUPERVISE_REFRESH, onRefresh);
    // Without a token the tab waits for the exchange's refresh event.
    ap.waitTokens().then(() => {
      // The tab may have closed while the tokens were awaited, hence the check of `mounted` first.
      if (context.mounted && ap.superviseToken !== '') load(true);
    });
    return () => {
      bus.off(EVENT_SUPERVISE, onFilter);
      bus.off(EVENT_SUPERVISE_REFRESH, onRefresh);
    };
  });

  const openDetail = (item: SuperviseModel) => {
    // The status goes into the address parameters as well, while the record itself travels as the
    // route's extra argument.
    AppRouter.push(context, '/pageSuperviseDetail', itemParams(item, { status: item.status }), item);
  };

  // Unlike the other actions this one must fetch the current plan before it can navigate. Each
  // failure ends in a message and leaves the user on the list; the edit page opens only with a
  // parsed plan.
  const editPlan = useAction(async (item: SuperviseModel) => {
    const res = await SuperviseApi.getNewPlan(context, item.id ?? 0);
    // Nothing may be shown or pushed for a tab that closed during the request.
    if (!context.mounted) return;
    // This backend's own success code is passed in, so an answer that arrived normally can still
    // count as a failure and show its text.
    if (!isOk(res, SUPERVISE_SUCCESS)) {
      Fel.msg(failText(res));
      return;
    }
    let planModel: PlanModel;
    // A successful answer can still carry data the model rejects. The details go to the log and
    // the user sees a general message.
    try {
      planModel = PlanModel.fromJson(res.data);
    } catch (e) {
      logger.debug('工作计划数据错误', e instanceof Error ? e.message : e);
      Fel.msg('请求失败');
      return;
    }
    AppRouter.push(context, '/pageEditPlan', itemParams(item), { model: item, planModel });
  });

  // Reloads only when the dialog resolves with `back` exactly true. A dismissed dialog that gives
  // undefined, or a result without the flag, leaves the rows and the scroll position alone.
  const reloadAfter = async (opened: Promise<{ back?: boolean } | undefined>) => {
    const result = await opened;
    if (result?.back === true && context.mounted) getList();
  };

  const action = (which: RowAction, item: SuperviseModel) => {
    switch (which) {
      case 'urge':
        AppRouter.push(context, '/pageAddUrge', itemParams(item), { model: item });
        break;
      case 'plan':
        AppRouter.push(context, '/pageAddPlan', itemParams(item), { model: item });
        break;
      case 'product':
        AppRouter.push(context, '/pageAchievementReport', itemParams(item), { model: item });
        break;
      case 'editPlan':
        void editPlan(item);
        break;
      case 'approve':
        void reloadAfter(SuperviseApprovalDialog.show(context, item));
        break;
      // Any action without a case of its own opens the detail page, so a newly added `RowAction`
      // does this until it gets a case.
      default:
        openDetail(item);
    }
  };

  const transferAction = (item: SuperviseModel) => {
    void reloadAfter(SuperviseTransferDialog.show(context, item));
  };

  return (
    <div className={cx(s_supervise, 'sup-list-tab')} data-testid={`supervise-tab-${type}`}>
      <div className={cx(s_supervise, 'sup-chips')}>
        {chips.map((c) => {
          const on = provider.superviseType === c.value;
          return (
            <button
              key={c.text}
              type="button"
              aria-pressed={on}
              className={cx(s_supervise, `sup-chip${on ? ' sup-chip-on' : ''}`)}
              onClick={() => {
                // The type is stored before the reload because `getList` passes no filter; the
                // provider's own state is the only way the choice reaches the request. Tapping the
                // lit chip again simply reloads.
                provider.setSuperviseType(c.value);
                getList();
              }}
            >
              {c.text}
            </button>
          );
        })}
      </div>
      <div className={cx(s_supervise, 'sup-scroll')} ref={scrollRef}>
        <PullToRefresh {...refreshTexts} onRefresh={() => getList()}>
          <PagedList
            loader={loader}
            rowKey={(item, i) => item.id ?? `i${i}`}
            estimate={rpx(400)}
            render={(item) => (
              <div className={cx(s_supervise, 'sup-row')}>
                <SuperviseItem
                  tab={type}
                  item={item}
                  onOpen={openDetail}
                  onAction={action}
                  onTransfer={transferAction}
                />
              </div>
            )}
            scrollRef={scrollRef}
            pullText={loadMoreTexts.pull}
            empty={
              <EmptyWidget
                image="bg_act_empty"
                text="暂无数据~"
                imageWidth={170}
                imageHeight={170}
                topGap={60}
              />
            }
          />
        </PullToRefresh>
      </div>
      {type === 0 && (
        <SubmitButton text="新增督办项目" onTap={() => AppRouter.push(context, '/pageSuperviseAdd')} />
      )}
      {type === 1 && (
        <SubmitButton text="延期申请" onTap={() => AppRouter.push(context, '/pageExtensionRequest')} />
      )}
      <SuperviseFilterSheet
        visible={filterOpen}
        provider={provider}
        departments={departments}
        onReload={() => getList()}
        onClose={() => setFilterOpen(false)}
      />
    </div>
  );
}
