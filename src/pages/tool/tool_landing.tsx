import { cx } from '@/util/cx';
import { Clipboard } from '@capacitor/clipboard';
import { lazy, type ReactNode, Suspense } from 'react';
import { WeChat } from '@/channel/wechat_plugin';
import { CommonStyles } from '@/components/common_styles';
import { useBuildContext } from '@/provider/provider_hooks';
import { Fel } from '@/util/fel';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import { ShareUtil } from '@/util/share_util';
import s_tool_landing from './tool_landing.module.css';

const ToolLottie = lazy(() => import('./tool_lottie'));

/** Where the two-colour name stands against the animation. */
export type NamePlace = 'over' | 'edge' | 'under';

export interface ToolLandingProps {
  title: string;
  /** Asset name of the animation under "assets/lotties/". */
  lottie: string;
  name: [first: string, second: string];
  place: NamePlace;
  description: string;
  /** The buttons under the description; none for a page without links. */
  children?: ReactNode;
  /** The gap between the description and the buttons, in px. */
  gap?: number;
}

/** A platform name split for the two colours: its last two characters ("平台") are the second part. */
export function splitName(name: string): [string, string] {
  if (name.length <= 2) return [name, ''];
  return [name.slice(0, -2), name.slice(-2)];
}

/** The shared look of the landing pages of systems outside the app. */
export function ToolLanding({
  title,
  lottie,
  name,
  place,
  description,
  children,
  gap = 75,
}: ToolLandingProps) {
  const context = useBuildContext();
  const nameView = (
    <div className={cx(s_tool_landing, `tool-name tool-name-${place}`)}>
      <span className={cx(s_tool_landing, 'tool-name-first')}>{name[0]}</span>
      <span className={cx(s_tool_landing, 'tool-name-second')}>{name[1]}</span>
    </div>
  );
  return (
    <div className={cx(s_tool_landing, 'tool-page')}>
      {CommonStyles.defaultAppBar(context, title)}
      <div className={cx(s_tool_landing, 'tool-art')}>
        <Suspense fallback={null}>
          <ToolLottie name={lottie} />
        </Suspense>
        {place !== 'under' && nameView}
      </div>
      {place === 'under' && nameView}
      {place !== 'over' && <div className={cx(s_tool_landing, 'tool-gap-30')} />}
      <p className={cx(s_tool_landing, 'tool-description')}>{description}</p>
      {children !== undefined && (
        <>
          <div style={{ height: gap, flex: 'none' }} />
          {children}
        </>
      )}
    </div>
  );
}

/** A centred link text in the primary colour. */
export function ToolLink({ text, onTap }: { text: string; onTap: () => unknown }) {
  // A second tap while the first one's work (a share, an app to open) runs does nothing.
  const tap = useAction(onTap);
  return (
    <button type="button" className={cx(s_tool_landing, 'tool-link')} onClick={() => void tap()}>
      {text}
    </button>
  );
}

/** "点击复制地址在PC浏览器中访问": the address to the clipboard, then "复制成功". */
export function CopyLink({ url }: { url: string }) {
  const copy = () => {
    Clipboard.write({ string: url }).then(
      () => Fel.msg('复制成功'),
      (e) => logger.debug('复制失败', e),
    );
  };
  return <ToolLink text="点击复制地址在PC浏览器中访问" onTap={copy} />;
}

/** "分享到微信": the address as a web page to a WeChat chat, without a title. */
export function ShareLink({ url }: { url: string }) {
  return <ToolLink text="分享到微信" onTap={() => ShareUtil.wxShareUrl(WeChat, url, { title: '' })} />;
}
