import { cx } from '@/util/cx';
import { PullToRefresh } from 'antd-mobile';
import { useState } from 'react';
import { isOk } from '@/common/http/envelope';
import { LuckDrawApi } from '@/common/http/luck_draw_api';
import { BackArrowIcon } from '@/components/app_icons';
import { refreshTexts } from '@/components/refresh_texts';
import { FirstLoadView } from '@/components/load_state';
import { okData, useFirstLoad } from '@/provider/first_load';
import { AppProvider } from '@/provider/app_provider';
import { appendQuery, mayCarryToken } from '@/provider/open_url';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useRoute, useRouteAware } from '@/router/route_context';
import { logger } from '@/util/logger';
import { DrawExpertIcon, DrawHrIcon, DrawVexaIcon } from './draw_card_art';
import {
  DrawAd,
  DrawBottom,
  DrawCenterBackground,
  DrawMap,
  DrawMidBackground,
  DrawTitle,
  DrawTopBackground,
} from './draw_stage_art';
import { allPassed, type DrawState, readDrawState } from './draw_state';
import { RuleCard, StatusCard, StepItem } from './draw_widgets';
import s_draw_page from './draw_page.module.css';
import { Tokens } from '@/tokens';

/** The visitor copy of the expert library, where the first task is done. */
export const VISITOR_EXPERT_PATH = '/pageVisitorExpertList';
export const VISITOR_SITE_HR_PATH = '/pageVisitorSiteHr';
/** The cost-sharing platform's mini-app title: it picks the platform's capsule. */
export const VEXA_TITLE = 'VEXA';

/** The visitors' luck draw: three tasks, the draw's date, rules and prize, and its result. */
export default function DrawPage() {
  const context = useBuildContext();
  const route = useRoute();
  const [vexaUrl] = useState(() => route.query.vexa_url ?? '');
  // The first answer is the page's first load: until it is in, and after a failure, the shared
  // state with "重试" stands where the tasks go (never the zero values as a draw of 1970).
  const gate = useFirstLoad<DrawState>({
    load: async (c) => readDrawState(okData(await LuckDrawApi.getComplete(c))),
  });
  const [fresh, setFresh] = useState<DrawState | null>(null);
  const state = fresh ?? gate.data;

  // Later loads: a failed or refused answer keeps what the page shows, without a message.
  const getData = async () => {
    if (gate.state !== 'loaded') {
      gate.retry();
      return;
    }
    try {
      const res = await LuckDrawApi.getComplete(context);
      if (!context.mounted || !isOk(res)) return;
      setFresh(readDrawState(res.data));
    } catch (e) {
      logger.debug('获取抽奖状态失败', e);
    }
  };

  useRouteAware({
    didPopNext: () => {
      logger.debug('viewWillAppear');
      void getData();
    },
  });

  const openLoading = (path: string) =>
    void AppRouter.push(context, '/pageMpLoading', { title: '', path, logo: '' });

  const openVexa = () => {
    // Only an address on a configured host may carry the main token; any other does nothing.
    if (!mayCarryToken(vexaUrl)) return;
    const token = context.read(AppProvider).token;
    void AppRouter.push(context, '/pageMpLoading', {
      title: VEXA_TITLE,
      path: '/minWebViewPage',
      logo: '',
      url: appendQuery(vexaUrl, { token, device: 'app' }),
    });
  };

  const detail = (type: string) => () => void AppRouter.push(context, '/pageIntro', { type });

  return (
    <div className={cx(s_draw_page, 'draw-page')}>
      <PullToRefresh
        {...refreshTexts}
        onRefresh={async () => {
          // The gesture ends at once; the page changes when the answer arrives.
          void getData();
        }}
      >
        <div className={cx(s_draw_page, 'draw-stage')}>
          <div className={cx(s_draw_page, 'draw-bg')}>
            <DrawTopBackground />
            {state && state.status !== 0 ? <DrawMidBackground /> : null}
            <DrawCenterBackground />
          </div>
          <div className={cx(s_draw_page, 'draw-content')}>
            <div className={cx(s_draw_page, 'draw-inset')} />
            <DrawTitle />
            <FirstLoadView gate={gate}>
              {() =>
                state && (
                  <>
                    <RuleCard date={state.date} images={state.images} />
                    <DrawMap />
                    <StepItem
                      icon={<DrawExpertIcon size={40} />}
                      title="专家库"
                      text="搜索专家-进入详情页-点击申请专家-提交成功后完成通关"
                      passed={state.expertStatus === 1}
                      onGo={() => openLoading(VISITOR_EXPERT_PATH)}
                      onDetail={detail('1')}
                    />
                    <StepItem
                      icon={<DrawHrIcon size={40} />}
                      title="现场人力"
                      text="按顺序体验企业驾驶舱-事业部驾驶舱-项目驾驶舱,点击各功能入口成功后完成通关"
                      passed={state.manpowerStatus === 1}
                      onGo={() => openLoading(VISITOR_SITE_HR_PATH)}
                      onDetail={detail('2')}
                    />
                    <StepItem
                      icon={<DrawVexaIcon size={40} />}
                      title="VEXA"
                      text="进入招标列表-查找感兴趣的项目并收藏-投递3个项目后完成通关"
                      passed={state.vexaStatus === 1}
                      onGo={openVexa}
                      onDetail={detail('3')}
                    />
                    <div style={{ height: 40 }} />
                    {allPassed(state) ? <StatusCard status={state.status} date={state.date} /> : null}
                    <DrawAd />
                    <DrawBottom />
                  </>
                )
              }
            </FirstLoadView>
          </div>
        </div>
      </PullToRefresh>
      <button
        type="button"
        className={cx(s_draw_page, 'draw-back')}
        aria-label="返回"
        onClick={() => AppRouter.pop(context)}
      >
        <BackArrowIcon size={24} color={Tokens.white} />
      </button>
    </div>
  );
}
