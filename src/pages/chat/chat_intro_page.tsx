/*
 * Runs a guided tour over a static imitation of the chat page and leaves the page when the tour is
 * over. The step table pairs selectors with texts, and the markup carries a matching class for
 * each selector. After a short delay an effect starts the guide, then polls until no guide is
 * showing and pops the route. The cleanup handles leaving early at any of those stages.
 */
import { cx } from '@/util/cx';
import { useEffect, useRef } from 'react';
import { CapsuleType } from '@/common/capsule_type';
import { CapsuleWidget } from '@/components/capsule_widget';
import { DefaultAppBar } from '@/components/default_app_bar';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { type GuideRun, isGuideShowing, startGuide } from '@/util/feature_guide';
import { SizeUtils } from '@/util/size';
import { ChatIcon, CloudIcon, webImage } from './chat_icons';
import { QuestionRow } from './chat_item';
import s_chat from './chat.module.css';
import { Tokens } from '@/tokens';

const START_MS = 500;
const TICK_MS = 500;

/**
 * The order here is the order of the tour. Each selector must match a class in the markup below,
 * so renaming one means changing both places.
 */
export const INTRO_STEPS: Array<[string, string]> = [
  ['.intro-input', '欢迎来到栖问知答，快来说点什么吧'],
  ['.intro-answer', '这是栖问知答的回答'],
  ['.intro-reanswer', '不满意可重新回答'],
  ['.intro-cloud', '纳入澜禾云大语言模型，帮助我们训练和构建自己的大语言模型吧'],
  ['.intro-collect', '一键收藏本次对话'],
  ['.intro-edit', '对话内容可编辑，编辑后可纳入澜禾云大语言模型、收藏、转发'],
  ['.intro-share', '转发到快问快答，与大家一起讨论'],
  ['.intro-like', '一键直达个人对话收藏夹'],
  ['.intro-capsule', '点击查看详细说明，也可再次查看指引'],
];

const SAMPLE_ANSWER =
  '栖问知答在通用大语言模型的技术赋能下通过互动问答的方式为用户提供帮助，同时可将对话内容纳入到澜禾云大语言模型库中，经过澜禾云AI学习功能的自主优化，可为员工在建筑工程咨询行业遇到的疑问提供权威的答案及帮助。';

/** "/pageChatIntro": a still picture of the chat page that the nine-step guide walks over. */
export default function ChatIntroPage() {
  SizeUtils.init();
  const context = useBuildContext();
  // The query may hold any text. Whatever webImage refuses becomes null, and the sample row then
  // shows the drawn cloud.
  const cloud = webImage(useRoute().query.chat_cloud);
  // Kept in a ref because cleanup needs the handle and nothing on screen depends on it, so storing
  // it causes no render.
  const run = useRef<GuideRun | null>(null);

  useEffect(() => {
    // Tells the late promise callback that the page has gone; clearing the timer cannot stop a
    // guide that is already starting.
    let closed = false;
    let ticker: ReturnType<typeof setInterval> | undefined;
    const start = setTimeout(() => {
      void startGuide(INTRO_STEPS.map(([element, description]) => ({ element, description }))).then((r) => {
        run.current = r;
        // Without this branch, a guide that became ready after unmount would stay on screen, and
        // an interval would start that no cleanup could clear.
        if (closed) {
          r?.destroy();
          return;
        }
        // The end of the guide is found by polling. If it closes 1200 ms after the ticker starts,
        // the ticks at 500 and 1000 still see it and the one at 1500 leaves the page. The ticker
        // also starts when no run was returned, so the page does not stay behind without a tour.
        ticker = setInterval(() => {
          if (!isGuideShowing() && context.mounted) {
            // Stopped before the pop so that a later tick cannot pop a second route.
            clearInterval(ticker);
            AppRouter.pop(context);
          }
        }, TICK_MS);
      });
    }, START_MS);
    // Safe at every stage: clearing an unset interval does nothing, and the optional call skips a
    // guide that never started.
    return () => {
      closed = true;
      clearTimeout(start);
      clearInterval(ticker);
      run.current?.destroy();
    };
  }, []);

  // The sample's controls are spans without handlers and the input is read-only, so they serve
  // only as targets for the guide. Classes are shared with the real chat to keep the picture
  // alike.
  return (
    <div className={cx(s_chat, 'chat-page chat-intro')}>
      <DefaultAppBar
        context={context}
        title="栖问知答"
        backgroundColor={Tokens.primaryLight}
        elevation={0}
        leading={
          <span className={cx(s_chat, 'chat-like-btn intro-like')}>
            <ChatIcon name="ic_chat_like" />
          </span>
        }
        actions={[
          <span key="capsule" className={cx(s_chat, 'intro-capsule')}>
            <CapsuleWidget context={context} kind={CapsuleType.chat} />
          </span>,
        ]}
      />
      <div className={cx(s_chat, 'chat-body')}>
        <div className={cx(s_chat, 'chat-gradient')} />
        <div className={cx(s_chat, 'chat-list chat-intro-list')}>
          <div className={cx(s_chat, 'chat-item chat-item-newest')}>
            <div className={cx(s_chat, 'chat-time')}>刚刚</div>
            <QuestionRow text="你能做点什么？" />
            <div className={cx(s_chat, 'chat-a-row')}>
              <ChatIcon name="ic_robot" size={30} />
              <div className={cx(s_chat, 'chat-a-bubble intro-answer')}>{SAMPLE_ANSWER}</div>
            </div>
            <div className={cx(s_chat, 'chat-actions')}>
              <span className={cx(s_chat, 'chat-reanswer intro-reanswer')}>
                <ChatIcon name="ic_chat_refresh" size={13} />
                重新回答
              </span>
              <span className={cx(s_chat, 'chat-source')} />
              <span className={cx(s_chat, 'chat-icon-btn intro-cloud')}>
                <CloudIcon url={cloud} included={false} />
              </span>
              <span className={cx(s_chat, 'chat-icon-btn intro-collect')}>
                <ChatIcon name="ic_chat_collect" />
              </span>
              <span className={cx(s_chat, 'chat-icon-btn intro-edit')}>
                <ChatIcon name="ic_chat_edit" />
              </span>
              <span className={cx(s_chat, 'chat-icon-btn intro-share')}>
                <ChatIcon name="ic_chat_share" />
              </span>
            </div>
          </div>
        </div>
      </div>
      <div className={cx(s_chat, 'chat-input-bar')}>
        <input
          className={cx(s_chat, 'chat-input intro-input')}
          readOnly
          placeholder="说点什么吧"
          aria-label="问题"
        />
        <span className={cx(s_chat, 'chat-send-gap')} />
      </div>
    </div>
  );
}
