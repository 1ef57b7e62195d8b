/*
 * Lists the people assigned to one application, and lets the user open, rate or call them. The
 * first load runs through a gate that owns the loading and failure views; later refreshes are
 * started by the bus and write to the same rows state. An endComment event marks the matching row
 * as assessed in place, which takes away its rating button without a request. Each card uses
 * expert_type to choose between the expert layout and the employee layout, and with it the detail
 * page that a tap opens.
 */
import { cx } from '@/util/cx';
import { routeId } from '@/router/route_id';
import { ExpertAvatar } from '@/components/expert/expert_avatar';
import { useState } from 'react';
import { ExSuggestPersonData } from '@/model/expert/ex_suggest_person_data';
import { bus } from '@/common/event_bus';
import { ExpertApi } from '@/common/http/expert_api';
import { DefaultAppBar } from '@/components/default_app_bar';
import { EmptyTip } from '@/components/empty_tip';
import { FirstLoadView } from '@/components/load_state';
import { LoadFailure, okData, useFirstLoad } from '@/provider/first_load';
import { callNumber } from '@/components/expert/call_number';
import { EX_DICT, getExDict } from '@/components/expert/expert_start';
import { ExTag, LevelTag } from '@/components/expert/expert_tags';
import type { Json } from '@/model/json_reader';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useRead, useSelect } from '@/provider/provider_hooks';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { useSizeInit } from '@/util/size';
import s_expert_review from '@/components/expert/expert_review.module.css';
import { useInitState } from '@/util/use_init_state';
import { useLatestRef } from '@/util/use_latest_ref';
import { Tokens } from '@/tokens';
import { CoverTap } from '@/components/press';

export const COMPANY_NAME = '恒筑顾问有限公司';

/**
 * Passed on from here so that users of this page, such as its test, can import the dialling
 * function along with it.
 */
export { callNumber };

/**
 * The query shared by the expert's detail page and the comment page. expertId is the id of the
 * person, not row.id, which identifies the entry in this list and serves as its React key.
 */
function personQuery(row: ExSuggestPersonData) {
  return { demandId: String(row.demand_id), expertId: String(row.expert.id), specialty: row.specialty };
}

/**
 * Hidden from screen readers, because the company name beside it already says what matters.
 */
function BuildingIcon() {
  return (
    <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
      <path
        d="M3 14V3h6v11M9 7h4v7M5 5h2M5 8h2M5 11h2M11 9.5h0.5M11 12h0.5M2 14h12"
        stroke={Tokens.primary}
        strokeWidth="1.3"
        fill="none"
      />
    </svg>
  );
}

function PersonMark() {
  return (
    <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
      <circle cx="8" cy="5.5" r="2.8" fill={Tokens.primary} />
      <path d="M2.8 14c0.6-3 2.6-4.6 5.2-4.6s4.6 1.6 5.2 4.6z" fill={Tokens.primary} />
    </svg>
  );
}

/**
 * An expert's card shows type, level and specialty; with another expert_type it shows the company
 * and the person's departments. While the dictionary is not loaded, the type reads "-" and the
 * specialty falls back to the text stored in the row, and the same happens for a code the
 * dictionary doesn't contain.
 */
export function ExSupportCard({ row, context }: { row: ExSuggestPersonData; context: BuildContext }) {
  // Selecting just the dictionary lets the card draw again when it arrives, so the fallback texts
  // give way to the titles.
  const dict = useSelect(AppProvider, (a) => a.exDictData);
  const e = row.expert;
  const isExpert = row.expert_type === 'expert';
  // Anything but an array counts as no departments. Each entry doubles as a React key below, so
  // the names of one person are expected to be distinct.
  const depts = Array.isArray(e.custom) ? (e.custom as string[]) : [];
  // The expert page is given the application, the person and the specialty, whereas the user page
  // gets the person's id alone.
  const open = () => {
    if (isExpert) void AppRouter.push(context, '/pageExApplExpertDetail', personQuery(row));
    else void AppRouter.push(context, '/pageExApplUserDetail', { id: String(e.id) });
  };
  return (
    <div
      className={cx(s_expert_review, 'exr-support-card u-cover-host')}
      data-testid="support-card"
      data-person-id={e.id}
    >
      <CoverTap label={e.username} onClick={open} />
      <div className={cx(s_expert_review, 'exr-support-main')}>
        <ExpertAvatar expert={e} size={47} />
        <div className={cx(s_expert_review, 'exr-support-info')}>
          <div className={cx(s_expert_review, 'exr-support-name u-ellipsis')}>{e.username}</div>
          {isExpert ? (
            <>
              <div className={cx(s_expert_review, 'exr-support-row')}>
                <ExTag text={dict?.expertExpertType.valueMap.get(e.expert_type)?.title ?? '-'} />
                <LevelTag expert={e} dict={dict} />
              </div>
              <div className={cx(s_expert_review, 'exr-support-row')}>
                <span className={cx(s_expert_review, 'exr-dot')} />
                <span>{dict?.expertSpecialties.valueMap.get(e.specialties)?.title ?? row.specialty}</span>
              </div>
            </>
          ) : (
            <>
              <div className={cx(s_expert_review, 'exr-support-row')}>
                <BuildingIcon />
                <span>{COMPANY_NAME}</span>
              </div>
              {depts.map((d) => (
                <div key={d} className={cx(s_expert_review, 'exr-support-row')}>
                  <PersonMark />
                  <span>{d}</span>
                </div>
              ))}
            </>
          )}
        </div>
      </div>
      <div className={cx(s_expert_review, 'exr-support-buttons')}>
        {isExpert && !row.is_assess && (
          <button
            type="button"
            className={cx(s_expert_review, 'exr-outline')}
            onClick={(ev) => {
              // Stops the click at the button, so that handlers on the elements around it don't
              // act on the same tap.
              ev.stopPropagation();
              void AppRouter.push(context, '/pageExComment', personQuery(row));
            }}
          >
            评分
          </button>
        )}
        <button
          type="button"
          className={cx(s_expert_review, 'exr-fill')}
          onClick={(ev) => {
            ev.stopPropagation();
            // The number goes over as it is: callNumber launches nothing for an empty or blank
            // one.
            callNumber(e.mobile);
          }}
        >
          联系TA
        </button>
      </div>
    </div>
  );
}

/** "技术支持名单": the experts and employees assigned to one application. */
export default function ExSupportList() {
  useSizeInit();
  const context = useBuildContext();
  const route = useRoute();
  const ap = useRead(AppProvider);
  // A route without a usable id gives 0, which the gate below treats as missing.
  const [id] = useState(() => routeId(route.query.id));
  const [rows, setRows] = useState<ExSuggestPersonData[]>([]);

  // Fetches and maps the rows for the first load and for refreshes alike. A failed answer leaves
  // through okData as an exception, which each caller handles in its own way; a good answer that
  // is not an array becomes an empty list.
  const readList = async (c: BuildContext) => {
    const data = okData(await ExpertApi.getExApplSuggestList(c, id));
    return (Array.isArray(data) ? data : []).map((r) => ExSuggestPersonData.fromJson(r as Json));
  };
  // The first list is the page's first load; a later one ("refreshSupport") keeps the rows on a failure.
  const gate = useFirstLoad({
    missing: id === 0,
    toast: true,
    // No catch here: a failure has to reach the gate, which shows it and offers the retry.
    load: async (c) => setRows(await readList(c)),
  });
  // The bus handlers are registered once, at mount. Through this ref they see the gate's current
  // state; the gate captured at mount would stay in the state it had then.
  const shown = useLatestRef(gate);
  const getList = async () => {
    try {
      const list = await readList(context);
      // The page may have been closed while the request ran, and its rows are then left alone.
      if (context.mounted) setRows(list);
    } catch (e) {
      // A LoadFailure has a message meant for the user and becomes a toast, anything else goes
      // only to the debug log. The rows are untouched either way.
      if (e instanceof LoadFailure) Fel.msg(e.message);
      else logger.debug('技术支持名单加载失败', e);
    }
  };

  useInitState(() => {
    // The dictionary lives in the app-wide provider, so it is fetched only if no earlier page has
    // filled it.
    if (!ap.exDictData) void getExDict(context, ap);
    // A list that never loaded loads through its gate, so its failure gives way to the rows.
    const refresh = () => (shown.current.state === 'loaded' ? void getList() : shown.current.retry());
    // Takes a payload such as "107_1", application id then expert id. An event for another
    // application matches no row, and a row already assessed is passed over, so a repeated event
    // changes nothing.
    const updateIsAssess = (payload: unknown) => {
      setRows((list) => {
        let changed = false;
        const next = list.map((r) => {
          if (payload !== `${id}_${r.expert.id}` || r.is_assess) return r;
          changed = true;
          // Copying onto a new instance keeps the class of the row and leaves the old object
          // unchanged for React. The copy is shallow, so the expert object is shared by both.
          const copy = Object.assign(new ExSuggestPersonData(), r);
          copy.is_assess = true;
          return copy;
        });
        // With no match the old array is returned, and React can skip the update because the state
        // is the same object.
        return changed ? next : list;
      });
    };
    bus.on('refreshSupport', refresh);
    bus.on('endComment', updateIsAssess);
    return () => {
      bus.off('refreshSupport', refresh);
      bus.off('endComment', updateIsAssess);
    };
  });

  return (
    <div className={cx(s_expert_review, 'exr-page')} style={{ background: Tokens.bg2 }}>
      <DefaultAppBar context={context} title="技术支持名单" />
      <FirstLoadView gate={gate} dict={EX_DICT}>
        {() => (
          <div className={cx(s_expert_review, 'exr-scroll exr-support-list')}>
            {rows.map((r) => (
              <ExSupportCard key={r.id} row={r} context={context} />
            ))}
            {rows.length === 0 && <EmptyTip text="名单内没有专家" />}
            <div style={{ height: 'calc(100 * var(--rpx))' }} />
          </div>
        )}
      </FirstLoadView>
    </div>
  );
}
