/*
 * Shows an activity's poster and lets the user send its link to WeChat or DingTalk, or save the
 * poster as a picture. The id in the route feeds one gated load, and its outcome steers the page:
 * until the activity is there, the gate's own view takes the poster's place and the share sheet is
 * not rendered. The share buttons hand the activity's link and texts to ShareUtil, while saving
 * turns the poster element held by posterRef into PNG bytes. Both share channels are registered
 * when the page is set up.
 */
import { registerDingTalk } from '@/provider/dingtalk_setup';
import { cx } from '@/util/cx';
import { routeId } from '@/router/route_id';
import { Icon } from '@/components/icon';
import { useRef } from 'react';
import { useInitState } from '@/util/use_init_state';
import { WeChat } from '@/channel/wechat_plugin';
import { ActivityApi } from '@/common/http/activity_api';
import { settings } from '@/base/settings';
import { IconAsset } from '@/components/basic_views';
import { ActivityModel } from '@/model/activity_model';
import { okData, useFirstLoad } from '@/provider/first_load';
import { lifeToken } from '@/provider/token_needs';
import { FirstLoadView } from '@/components/load_state';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { DateTimeUtil } from '@/util/date_time_util';
import { Fel } from '@/util/fel';
import { ImageUtil } from '@/util/image_util';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import { ShareUtil } from '@/util/share_util';
import s_activity_share from './activity_share.module.css';
import { Tokens } from '@/tokens';

/**
 * Lets the markup read the activity's fields before anything is loaded. One instance serves each
 * mount of the page, so it must not be written to.
 */
const blank = new ActivityModel();

/** The activity's poster with the share targets WeChat, DingTalk and the gallery. */
export default function ActivitySharePage() {
  const context = useBuildContext();
  // An id of 0 means the route named no activity; the load below is told so through `missing`.
  const id = routeId(useRoute().query.id);
  const posterRef = useRef<HTMLDivElement>(null);
  // The poster waits for the life token and the activity; until then, and after a failure, the
  // shared states stand in its place.
  const first = useFirstLoad<ActivityModel>({
    needs: [lifeToken],
    missing: id === 0,
    load: async (ctx) => ActivityModel.fromJson(okData(await ActivityApi.getActivityDetail(ctx, id))),
  });
  // The handlers below test first.data and not this value, because the blank model is an object
  // too and would pass the test.
  const model = first.data ?? blank;

  // DingTalk's registration returns a function that is handed back to useInitState; WeChat's hands
  // back nothing.
  useInitState(() => {
    const stopDing = registerDingTalk();
    // Not awaited: a failed registration is only logged, and the poster can still be shown and
    // saved.
    WeChat.register({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink }).catch((e) =>
      logger.debug('微信注册失败', e),
    );
    return stopDing;
  });

  // Rendering and saving both take time, so `mounted` is asked again after each await and no
  // message appears over another page. If no bytes come back the action ends silently; a save
  // result other than 1 is reported as failed.
  const _downloadImage = useAction(async () => {
    if (!first.data) return;
    const bytes = await ImageUtil.pngFromWidget(posterRef.current);
    if (!context.mounted || bytes === null) return;
    const result = await ImageUtil.saveImageToAlbum(bytes);
    if (context.mounted) Fel.msg(result === 1 ? '已保存到相册' : '保存失败');
  });

  // The share's promise is returned, not dropped, so that useAction can tell when the share is
  // over; a second tap during it must not share again.
  const shareWeChat = useAction(
    () =>
      first.data && ShareUtil.wxShareUrl(WeChat, model.shareUri, { title: model.name, desc: model.notes }),
  );

  const shareDingTalk = useAction(
    () =>
      first.data &&
      ShareUtil.dingShareUrl(model.shareUri, model.name, { content: model.notes, thumbUrl: model.img }),
  );

  // A plain function returning markup, not a component, so it must not call hooks.
  const shareItem = (icon: string, label: string, onTap: () => void) => (
    <button type="button" className={cx(s_activity_share, 'act-share-item')} onClick={onTap}>
      <IconAsset name={icon} style={{ width: 'calc(100 * var(--rpx))', height: 'calc(100 * var(--rpx))' }} />
      <span>{label}</span>
    </button>
  );

  // The back button stands outside the gate, so the page can be left while loading or after a
  // failure. The poster picture is requested with crossOrigin because a canvas that has drawn a
  // foreign image without it cannot be read back as PNG. A beginTime of 0 leaves the date empty
  // instead of printing a day in 1970.
  return (
    <div className={cx(s_activity_share, 'act-share')}>
      <div className={cx(s_activity_share, 'act-share-upper')}>
        {model.img !== '' && <img className={cx(s_activity_share, 'act-share-bg')} src={model.img} alt="" />}
        <div className={cx(s_activity_share, 'act-share-veil')} />
        <button
          type="button"
          className={cx(s_activity_share, 'act-share-back')}
          aria-label="返回"
          onClick={() => AppRouter.pop(context)}
        >
          <Icon name="left" size="calc(40 * var(--rpx))" color={Tokens.white} />
        </button>
        <FirstLoadView gate={first}>
          {() => (
            <div className={cx(s_activity_share, 'act-poster')} ref={posterRef} data-testid="poster">
              {model.poster !== '' && (
                <img
                  className={cx(s_activity_share, 'act-poster-img')}
                  src={model.poster}
                  alt=""
                  crossOrigin="anonymous"
                />
              )}
              <div className={cx(s_activity_share, 'act-poster-panel')}>
                <div className={cx(s_activity_share, 'act-poster-name')}>{model.name}</div>
                <div className={cx(s_activity_share, 'act-poster-address')}>{model.address}</div>
                <div className={cx(s_activity_share, 'act-poster-date')}>
                  {model.beginTime > 0 ? DateTimeUtil.fmtByS(model.beginTime, { format: 'yyyy.MM.dd' }) : ''}
                </div>
              </div>
            </div>
          )}
        </FirstLoadView>
      </div>
      {/* Without its poster the sheet would share or save nothing. */}
      {first.state === 'loaded' && (
        <div className={cx(s_activity_share, 'act-share-sheet')}>
          <div className={cx(s_activity_share, 'act-share-to')}>分享到</div>
          <div className={cx(s_activity_share, 'act-share-items')}>
            {shareItem('ic_wechat', '微信', () => void shareWeChat())}
            {shareItem('ic_dingtalk', '钉钉', () => void shareDingTalk())}
            {shareItem('ic_save', '保存', () => void _downloadImage())}
          </div>
          <button
            type="button"
            className={cx(s_activity_share, 'act-share-cancel')}
            onClick={() => AppRouter.pop(context)}
          >
            取消
          </button>
        </div>
      )}
    </div>
  );
}
