import { useLatestRef } from '@/util/use_latest_ref';
import { cx } from '@/util/cx';
import { DownFill } from 'antd-mobile-icons';
import { useState } from 'react';
import { CapsuleType } from '@/common/capsule_type';
import { CommonColors } from '@/common/colors';
import { bus } from '@/common/event_bus';
import { DefaultAppBar } from '@/components/default_app_bar';
import { PageView } from '@/components/page_view';
import { superviseTabs } from '@/model/supervise_model';
import { AppProvider } from '@/provider/app_provider';
import { HolderProvider, useBuildContext, useHolder } from '@/provider/provider_hooks';
import {
  EVENT_SUPERVISE,
  exchangeSuperviseToken,
  type SuperviseEvent,
  SuperviseProvider,
} from '@/provider/supervise/supervise_provider';
import { useAction } from '@/util/loading';
import { useInitState } from '@/util/use_init_state';
import { logger } from '@/util/logger';
import { SuperviseHeaderArt } from './supervise_header_art';
import { SuperviseList } from './supervise_list';
import s_supervise from './supervise.module.css';
import { Tokens } from '@/tokens';

/** One load of the app-wide reference data; a failure is only printed. */
async function quietly(load: () => Promise<void>): Promise<void> {
  try {
    await load();
  } catch (e) {
    logger.debug('督办基础数据加载失败', e instanceof Error ? e.message : e);
  }
}

/** The supervision home: reference data and token on entry, counters, role tabs and their lists. */
export function SupervisePage() {
  const context = useBuildContext();
  const provider = useHolder(SuperviseProvider);
  const [tab, setTab] = useState(0);
  const tabRef = useLatestRef(tab);

  // The entry runs under the loading overlay: reference data, then the token exchange.
  const initData = useAction(async () => {
    const ap = context.read(AppProvider);
    await ap.waitTokens();
    if (ap.leaders.length === 0) await quietly(() => ap.getLeaderList(context));
    if (!context.mounted) return;
    if (ap.departments.length === 0) await quietly(() => ap.getDept(context));
    if (!context.mounted) return;
    // Asked only now: a list's 403 during the steps above has dropped a held token.
    if (ap.superviseToken === '' && !(await exchangeSuperviseToken(context, () => tabRef.current))) return;
    // Read now: the page's holder is the one in scope at this moment.
    if (context.mounted) void context.read(SuperviseProvider).getData(context);
  });

  useInitState(() => {
    void initData();
  });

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
          <div className={cx(s_supervise, 'sup-tab-row')} role="tablist">
            {superviseTabs.map((t, i) => (
              <button
                key={t.text}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={cx(s_supervise, `sup-tab${tab === i ? ' sup-tab-on' : ''}`)}
                onClick={() => setTab(i)}
              >
                {t.text}
              </button>
            ))}
          </div>
          <button
            type="button"
            className={cx(s_supervise, 'sup-filter')}
            onClick={() => bus.emit(EVENT_SUPERVISE, { type: tabRef.current } satisfies SuperviseEvent)}
          >
            筛选
            <DownFill fontSize={10} />
          </button>
        </div>
      </div>
      <div className={cx(s_supervise, 'sup-pages')}>
        <PageView
          count={superviseTabs.length}
          index={tab}
          onPageChanged={setTab}
          renderPage={(i) => <SuperviseList type={i} />}
        />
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
