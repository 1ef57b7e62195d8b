import { useLatestRef } from '@/util/use_latest_ref';
import { TabStrip } from '@/components/tab_strip';
import { cx } from '@/util/cx';
import { DownFill } from 'antd-mobile-icons';
import { useState } from 'react';
import { CapsuleType } from '@/common/capsule_type';
import { CommonColors } from '@/common/colors';
import { bus } from '@/common/event_bus';
import { DefaultAppBar } from '@/components/default_app_bar';
import { PageView } from '@/components/page_view';
import { superviseTabs } from '@/model/supervise/supervise_model';
import { AppProvider } from '@/provider/app_provider';
import { HolderProvider, useBuildContext, useHolder } from '@/provider/provider_hooks';
import {
  EVENT_SUPERVISE,
  EVENT_SUPERVISE_REFRESH,
  type SuperviseEvent,
  SuperviseProvider,
  superviseEntry,
  superviseReference,
} from '@/provider/supervise/supervise_provider';
import { useFirstLoad } from '@/provider/first_load';
import { FirstLoadView } from '@/components/load_state';
import { useInitState } from '@/util/use_init_state';
import { usePageTitle } from '@/router/page_title';
import { SuperviseHeaderArt } from './supervise_header_art';
import { SuperviseList } from './supervise_list';
import s_supervise from './supervise.module.css';
import { Tokens } from '@/tokens';

/** The supervision home: reference data and token on entry, counters, role tabs and their lists. */
export function SupervisePage() {
  // Its bar is empty: the heading under it names the page.
  usePageTitle('督办系统', true);
  const context = useBuildContext();
  const provider = useHolder(SuperviseProvider);
  const [tab, setTab] = useState(0);
  const tabRef = useLatestRef(tab);
  // With a token held the tabs are drawn at once and load beside the reference data.
  const gate = useFirstLoad({ needs: [superviseEntry] });

  const gateRef = useLatestRef(gate);

  // The entry: the reference data, the token (asked only now), then the counters.
  const enter = async () => {
    const ap = context.read(AppProvider);
    await ap.waitTokens();
    const held = ap.superviseToken;
    await superviseReference(context);
    if (!context.mounted) return;
    // A list's 403 meanwhile has dropped the held token: the gate exchanges again, and shows
    // its failure when that fails.
    const dropped = held !== '' && ap.superviseToken === '';
    if (dropped) gateRef.current.retry();
    if ((await superviseEntry(context)) !== true || !context.mounted) return;
    if (dropped) bus.emit(EVENT_SUPERVISE_REFRESH, { type: tabRef.current } satisfies SuperviseEvent);
    void context.read(SuperviseProvider).getData(context);
  };

  useInitState(() => {
    void enter();
  });

  const reloadCounters = () => void context.read(SuperviseProvider).getData(context);
  // A retry that gets the token goes on to the counters as the entry does.
  const entryGate = {
    ...gate,
    retry: () => {
      gate.retry();
      void enter();
    },
  };
  const loaded = gate.state === 'loaded';

  const counters = [provider.supervise, provider.undertake, provider.co, provider.check];

  return (
    <div className={cx(s_supervise, 'sup-page')}>
      <DefaultAppBar
        context={context}
        title=""
        // An empty slot: the module's home shows no back arrow.
        leading={false}
        backgroundColor={CommonColors.getPrimaryColor()}
        foregroundColor={Tokens.white}
        elevation={0}
        showCapsule
        type={CapsuleType.supervise}
      />
      <div className={cx(s_supervise, 'sup-header')}>
        <SuperviseHeaderArt />
        <div className={cx(s_supervise, 'sup-title')}>督办系统</div>
        <div className={cx(s_supervise, 'sup-subtitle')}>SUPERVISORY SYSTEM</div>
        {loaded && (
          <>
            <div className={cx(s_supervise, 'sup-overview')}>
              <div className={cx(s_supervise, 'sup-overview-title')}>数据概览</div>
              <div className={cx(s_supervise, 'sup-counters')} data-testid="supervise-counters">
                {superviseTabs.map((t, i) => (
                  <div key={t.text} className={cx(s_supervise, 'sup-counter')}>
                    <div className={cx(s_supervise, 'sup-counter-num')}>{counters[i]}</div>
                    <div className={cx(s_supervise, 'sup-counter-label')}>{t.text}</div>
                  </div>
                ))}
              </div>
            </div>
            <div className={cx(s_supervise, 'sup-tabs')}>
              <TabStrip
                items={superviseTabs}
                active={tab}
                onSelect={setTab}
                className={cx(s_supervise, 'sup-tab-row')}
                tabKey={(t) => t.text}
                tabClassName={(on) => cx(s_supervise, `sup-tab${on ? ' sup-tab-on' : ''}`)}
                renderTab={(t) => t.text}
              />
              <button
                type="button"
                className={cx(s_supervise, 'sup-filter')}
                onClick={() => bus.emit(EVENT_SUPERVISE, { type: tabRef.current } satisfies SuperviseEvent)}
              >
                筛选
                <DownFill fontSize={10} />
              </button>
            </div>
          </>
        )}
      </div>
      <div className={cx(s_supervise, 'sup-pages')}>
        <FirstLoadView gate={entryGate}>
          {() => (
            <PageView
              count={superviseTabs.length}
              index={tab}
              onPageChanged={setTab}
              renderPage={(i) => <SuperviseList type={i} onReload={reloadCounters} />}
            />
          )}
        </FirstLoadView>
      </div>
    </div>
  );
}

/** "/pageSupervise": the counters' holder lives as long as the page. */
export default function SupervisePageRoute() {
  return (
    <HolderProvider provides={[SuperviseProvider]}>
      <SupervisePage />
    </HolderProvider>
  );
}
