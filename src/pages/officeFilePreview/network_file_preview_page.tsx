/*
 * Previews the document named by the route's `url` parameter and offers to share it or open it
 * outside the app. The page holds the address, the controller and the sheet's open state, and
 * leaves the drawing to OfficePreviewView. If the engine is not ready at the start, the page asks
 * the controller to prepare it, and the controller then passes the address to the view attached to
 * it. Sharing sends the address as it came, while the download first puts it through the view's
 * own check.
 */
import { cx } from '@/util/cx';
import { useState } from 'react';
import { OfficePreview } from '@/channel/office_preview_plugin';
import { WeChat } from '@/channel/wechat_plugin';
import { ImageAsset } from '@/components/basic_views';
import { DefaultAppBar } from '@/components/default_app_bar';
import { ShareSheet } from '@/components/share_sheet';
import { useBuildContext } from '@/provider/provider_hooks';
import { useRoute } from '@/router/route_context';
import { Fel } from '@/util/fel';
import { LauncherUtil } from '@/util/launcher_util';
import { logger } from '@/util/logger';
import { useInitState } from '@/util/use_init_state';
import { ShareUtil } from '@/util/share_util';
import { filenameOf } from './file_kind';
import { OfficePreviewController } from './office_preview_controller';
import { OfficePreviewView, webFile } from './office_preview_view';
import { DownloadIcon, ShareIcon } from './preview_icons';
import s_network_file_preview_page from './network_file_preview_page.module.css';

/** A document at a web address, previewed under "预览" with share and open-outside actions. */
export default function NetworkFilePreview() {
  const context = useBuildContext();
  const route = useRoute();
  // Read once, on the first render, so a later change of the route's query does not swap the file
  // of a mounted page.
  const [fileUrl] = useState(() => route.query.url ?? '');
  const fileUrlOrigin = fileUrl;
  // Created once for the page's life: the view's effect depends on the controller, and a new one
  // on each render would make it detach and attach again every time.
  const [controller] = useState(() => new OfficePreviewController());
  const [sheetOpen, setSheetOpen] = useState(false);
  // An empty last segment ("…/") counts as no name too.
  const shareTitle = filenameOf(fileUrl) || '文件';

  useInitState(() => {
    // Wanted for the log only, so a failure here is dropped and does not hold up the preview.
    OfficePreview.getVersion()
      .then(({ value }) => logger.debug('预览引擎版本', value))
      .catch(() => {});
    OfficePreview.isReady()
      .then(({ value }) => {
        // Returned so that a failed preparation ends in the catch below. A ready engine needs no
        // request, because the view asks for the state itself and shows the file.
        if (!value) return controller.showFile(fileUrl);
      })
      .catch((e: unknown) => logger.debug('预览引擎准备失败', e));
  });

  function onShare(index: number) {
    // Index 0 is WeChat although the items given to the sheet hold only 钉钉, which therefore
    // answers to index 1.
    if (index === 0) void ShareUtil.wxShareUrl(WeChat, fileUrlOrigin, { title: shareTitle });
    else if (index === 1) void ShareUtil.dingShareUrl(fileUrlOrigin, shareTitle);
  }

  function download() {
    // The address leaves the app only when the preview itself would take it.
    if (!webFile(fileUrlOrigin)) {
      Fel.msg('文件地址无效，无法下载');
      return;
    }
    LauncherUtil.open(fileUrlOrigin).catch((e: unknown) => logger.debug('打开文件失败', e));
  }

  return (
    <div className={cx(s_network_file_preview_page, 'ofp-page')}>
      <DefaultAppBar
        context={context}
        title="预览"
        actions={[
          <button
            key="share"
            type="button"
            aria-label="分享"
            className={cx(s_network_file_preview_page, 'cs-flat-button ofp-action')}
            onClick={() => setSheetOpen(true)}
          >
            <ShareIcon />
          </button>,
          <button
            key="download"
            type="button"
            aria-label="下载"
            className={cx(s_network_file_preview_page, 'cs-flat-button ofp-action')}
            onClick={download}
          >
            <DownloadIcon />
          </button>,
        ]}
      />
      <OfficePreviewView url={fileUrl} controller={controller} />
      <ShareSheet
        visible={sheetOpen}
        items={[{ title: '钉钉', icon: <ImageAsset name="ding_logo" width={48} height={48} /> }]}
        onSelect={onShare}
        onClose={() => setSheetOpen(false)}
      />
    </div>
  );
}
