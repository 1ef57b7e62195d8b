/*
 * Draws the user's business card in Chinese or English and sends it out three ways: as a WeChat
 * link, as a DingTalk web page or as a PNG saved to the album. `showShareContent` reads the
 * AppProvider from the opener's context and passes it as a prop to `ShareContent` inside an
 * overlay. The `language` state drives both the drawn card and the shared link, so the two agree.
 * The WeChat and save actions check the `open` ref after waiting, so they show no message once the
 * sheet has gone.
 */
import { registerDingTalk } from '@/provider/dingtalk_setup';
import { Tokens } from '@/tokens';
import { cx } from '@/util/cx';
import { PageMask } from '@/components/page_overlay';
import { useEffect, useRef, useState } from 'react';
import { DingTalk } from '@/channel/dingtalk_plugin';
import { WeChat } from '@/channel/wechat_plugin';
import { settings } from '@/base/settings';
import type { UserData } from '@/model/user_data';
import { IconAsset } from '@/components/basic_views';
import { showOverlay } from '@/components/overlay_mount';
import { AppProvider } from '@/provider/app_provider';
import type { BuildContext } from '@/base/scope';
import { useNotifier } from '@/provider/provider_hooks';
import { Fel } from '@/util/fel';
import { ImageUtil } from '@/util/image_util';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import { ShareUtil } from '@/util/share_util';
import { BusinessCard, type CardLanguage, businessCardLink } from './business_card';
import s_share_content from './share_content.module.css';

/** The full-screen sharing sheet of the user's own business card. */
export function ShareContent({
  app,
  userData,
  onClose,
}: {
  app: AppProvider;
  userData: UserData;
  onClose: () => void;
}) {
  const ap = useNotifier(app);
  const [language, setLanguage] = useState<CardLanguage>('zh');
  // Handed to BusinessCard and read by `downloadImage`, which turns the drawn card into the image;
  // the saved picture therefore has the language on screen.
  const cardRef = useRef<HTMLDivElement>(null);
  // A ref and not state: after an await an action still sees the state of the render that started
  // it, but a ref gives the current value.
  const open = useRef(true);

  useEffect(() => {
    // Set again on every run of the effect, because the cleanup clears it and React's StrictMode
    // runs effect, cleanup, effect on the same ref in development. Without this line the messages
    // would stay off there.
    open.current = true;
    // Returns its own undo, which the cleanup calls. The WeChat registration below is not awaited,
    // and a failure there is only logged, so the sheet still opens.
    const stopDing = registerDingTalk();
    WeChat.register({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink }).catch((e) =>
      logger.debug('微信注册失败', e),
    );
    return () => {
      open.current = false;
      stopDing();
    };
  }, []);

  const title = `${userData.name}的名片`;

  const shareWechat = useAction(async () => {
    // Stays false when `wxShareUrl` throws, so a failed share ends in the log without a message.
    let shared = false;
    try {
      shared = await ShareUtil.wxShareUrl(WeChat, businessCardLink(userData.id, language), {
        title,
        desc: ap.companyName,
      });
    } catch (e) {
      logger.debug('微信分享失败', e);
    }
    // Only a share that WeChat confirmed counts.
    if (shared === true && open.current) Fel.msg('微信分享');
  });

  const shareDingTalk = useAction(async () => {
    try {
      const installed = (await DingTalk.isInstalled()).value === true;
      if (!installed) {
        Fel.msg('未检测到钉钉');
        return;
      }
      // Not awaited, so the action ends once the share is handed over, and a later rejection needs
      // this call's own `catch`; the outer one covers the awaited `isInstalled`. Trailing slashes
      // are cut from `fileHost`, so a host ending in "//" still gives a single slash before "app".
      DingTalk.shareWebPage({
        url: businessCardLink(userData.id, language),
        title,
        content: ap.companyName,
        thumbUrl: `${settings.fileHost.replace(/\/+$/, '')}/app/images/background.png`,
      }).catch((e) => logger.debug('钉钉分享失败', e));
    } catch (e) {
      logger.debug('钉钉分享失败', e);
    }
  });

  const downloadImage = useAction(async () => {
    const bytes = await ImageUtil.pngFromWidget(cardRef.current);
    // A sheet closed while the image was being made, or an image without bytes, ends here silently
    // and nothing is saved.
    if (!open.current || !bytes || bytes.length === 0) return;
    const saved = await ImageUtil.saveImageToAlbum(bytes);
    // Closing during the save drops only the message, not the save itself. A result other than 1
    // is reported as a failure.
    if (open.current) Fel.msg(saved === 1 ? '已保存到相册' : '保存失败');
  });

  return (
    <div className={cx(s_share_content, 'share-content')} role="dialog" aria-label="名片分享">
      <div className={cx(s_share_content, 'share-content-lang')}>
        {language === 'zh' ? (
          <button
            type="button"
            className={cx(s_share_content, 'share-content-lang-btn')}
            onClick={() => setLanguage('en')}
          >
            <IconAsset name="icon_lang" width={16} />
            <span>中英切换</span>
          </button>
        ) : (
          <button
            type="button"
            className={cx(s_share_content, 'share-content-lang-btn share-content-lang-en')}
            onClick={() => setLanguage('zh')}
          >
            <IconAsset name="icon_lang_light" width={16} />
            <span>CH/EN</span>
          </button>
        )}
      </div>
      <div className={cx(s_share_content, 'share-content-card')}>
        <BusinessCard user={userData} language={language} dicts={ap.userDictsData} cardRef={cardRef} />
      </div>
      <div className={cx(s_share_content, 'share-content-panel')}>
        <div className={cx(s_share_content, 'share-content-title')}>分享到</div>
        <div className={cx(s_share_content, 'share-content-items')}>
          <ShareItem icon="ic_wechat" label="微信" onTap={shareWechat} />
          <ShareItem icon="ic_dingtalk" label="钉钉" onTap={shareDingTalk} />
          <ShareItem icon="ic_save" label="保存" onTap={downloadImage} />
        </div>
        <button type="button" className={cx(s_share_content, 'share-content-cancel')} onClick={onClose}>
          取消
        </button>
      </div>
    </div>
  );
}

function ShareItem({ icon, label, onTap }: { icon: string; label: string; onTap: () => unknown }) {
  return (
    <button type="button" className={cx(s_share_content, 'share-content-item')} onClick={() => void onTap()}>
      <IconAsset name={icon} width={44} />
      <span>{label}</span>
    </button>
  );
}

/** Opens the sharing sheet over the page; it closes on "取消", the system back step or a page change. */
export function showShareContent(context: BuildContext, userData: UserData): Promise<void> {
  const app = context.read(AppProvider);
  return showOverlay<void>(
    ({ visible, back, finish, afterClose }) => (
      <PageMask
        visible={visible}
        back={back}
        color={Tokens.bg2}
        opacity={1}
        destroyOnClose
        afterClose={afterClose}
      >
        {visible ? <ShareContent app={app} userData={userData} onClose={() => finish()} /> : null}
      </PageMask>
    ),
    { name: 'share-card', context },
  ).then(() => undefined);
}
