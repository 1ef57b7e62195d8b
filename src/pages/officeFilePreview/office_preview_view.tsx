import { cx } from '@/util/cx';
import { type ComponentType, lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { OfficePreview } from '@/channel/office_preview_plugin';
import { IconAsset } from '@/components/basic_views';
import { webAddress } from '@/base/invisible';
import { LauncherUtil } from '@/util/launcher_util';
import { logger } from '@/util/logger';
import { displayNameOf, fileIconOf, fileKindOf } from './file_kind';
import type { OfficePreviewController } from './office_preview_controller';
import s_office_preview_view from './office_preview_view.module.css';

/** The file's web address as every link check reads it, or null: the preview and its actions refuse it alike. */
export function webFile(text: string): URL | null {
  const link = webAddress(text);
  if (link === null) return null;
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

function openOutside(url: string) {
  LauncherUtil.open(url).catch((e: unknown) => logger.debug('打开文件失败', e));
}

type PdfProps = { url: string; name: string; onFailed: () => void };

/** Stands in when pdf.js itself cannot be loaded (offline, an old browser). */
function PdfUnavailable({ onFailed }: PdfProps) {
  useEffect(onFailed, []);
  return null;
}

// pdf.js and its worker load only when a PDF is shown.
const PdfView = lazy<ComponentType<PdfProps>>(() =>
  import('./pdf_view').catch((e: unknown) => {
    logger.debug('PDF 组件加载失败', e);
    return { default: PdfUnavailable };
  }),
);

/** A file the app does not show itself: its icon, its name and a way out of the app. */
function FileCard({ url, tip = '此类文件暂不支持在应用内预览' }: { url: URL; tip?: string }) {
  return (
    <div className={cx(s_office_preview_view, 'ofp-card')}>
      <IconAsset name={fileIconOf(url)} width={64} />
      <div className={cx(s_office_preview_view, 'ofp-card-name')}>{displayNameOf(url)}</div>
      <div className={cx(s_office_preview_view, 'ofp-card-tip')}>{tip}</div>
      <button
        type="button"
        className={cx(s_office_preview_view, 'ofp-card-button')}
        onClick={() => openOutside(url.href)}
      >
        用其他应用打开
      </button>
    </div>
  );
}

/**
 * PDF files are drawn by pdf.js and pictures shown as images, neither of which runs anything
 * the address serves; any other file opens outside the app.
 */
function FileBody({ shown }: { shown: string }) {
  const [failed, setFailed] = useState(false);
  const onFailed = useCallback(() => setFailed(true), []);
  const url = webFile(shown);
  if (!url)
    return (
      <div className={cx(s_office_preview_view, 'ofp-card-tip ofp-invalid')}>文件地址无效，无法预览</div>
    );
  if (failed) return <FileCard url={url} tip="文件无法在应用内预览" />;
  const kind = fileKindOf(url);
  if (kind === 'image') {
    return (
      <img
        className={cx(s_office_preview_view, 'ofp-image')}
        src={url.href}
        alt={displayNameOf(url)}
        onError={onFailed}
      />
    );
  }
  if (kind === 'pdf') {
    return (
      <Suspense
        fallback={
          <div className={cx(s_office_preview_view, 'ofp-card-tip ofp-pdf-tip')}>正在加载文件...</div>
        }
      >
        <PdfView url={url.href} name={displayNameOf(url)} onFailed={onFailed} />
      </Suspense>
    );
  }
  return <FileCard url={url} />;
}

/**
 * The office-document preview view: with the engine ready it shows the file by itself;
 * otherwise it waits for the controller's show-file request.
 */
export function OfficePreviewView({ url, controller }: { url: string; controller: OfficePreviewController }) {
  const [shown, setShown] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    const off = controller.attach((u) => {
      if (alive) setShown(u);
    });
    OfficePreview.isReady()
      .then(({ value }) => {
        if (alive && value) setShown(url);
      })
      .catch((e: unknown) => logger.debug('预览引擎状态读取失败', e));
    return () => {
      alive = false;
      off();
    };
  }, [url, controller]);

  return (
    <div className={cx(s_office_preview_view, 'ofp-view')} data-testid="office-preview">
      {shown !== null && <FileBody key={shown} shown={shown} />}
    </div>
  );
}
