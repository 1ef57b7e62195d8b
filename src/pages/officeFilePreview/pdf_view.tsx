/*
 * Loads a PDF with pdf.js and appends its pages, one canvas each, to a div whose children React
 * does not manage. The phase leaves loading when the first page is in place or when something
 * fails. Each run of the effect has its own loading task and alive flag, and its cleanup clears
 * the canvases and destroys the task. A failure is passed to the parent through onFailed, as
 * nothing is drawn for it here.
 */
import { cx } from '@/util/cx';
import s_office_preview_view from './office_preview_view.module.css';
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';
import { logger } from '@/util/logger';

// Set when the module loads, and so ahead of any getDocument call, because pdf.js starts its
// worker from this address.
GlobalWorkerOptions.workerSrc = workerUrl;

type Phase = 'loading' | 'drawn' | 'failed';

/** Draws one page into a canvas as wide as the view, sharp on dense screens. */
async function drawPage(doc: PDFDocumentProxy, index: number, width: number): Promise<HTMLCanvasElement> {
  const page = await doc.getPage(index);
  const base = page.getViewport({ scale: 1 });
  const ratio = window.devicePixelRatio || 1;
  // A page 600 wide in a view of 375 at a ratio of 2 gets the scale 0.625 × 2 = 1.25, which makes
  // 750 canvas pixels, two for each CSS pixel of the view.
  const viewport = page.getViewport({ scale: (width / base.width) * ratio });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.className = 'ofp-pdf-page';
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', `第${index}页`);
  await page.render({ canvas, viewport }).promise;
  page.cleanup();
  return canvas;
}

/**
 * A PDF file drawn page by page to canvases by pdf.js. Nothing of the file runs: no scripts,
 * forms, links or embedded pages, and an address that is no PDF fails without showing anything.
 */
export default function PdfView({
  url,
  name,
  onFailed,
}: {
  url: string;
  name: string;
  /**
   * Must keep its identity between renders: the effect depends on it, and a new function would
   * load the file again from the start.
   */
  onFailed: () => void;
}) {
  const pagesRef = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('loading');

  useEffect(() => {
    let alive = true;
    const assets = `${import.meta.env.BASE_URL}pdfjs`;
    const task = getDocument({
      url,
      cMapUrl: `${assets}/cmaps/`,
      cMapPacked: true,
      standardFontDataUrl: `${assets}/standard_fonts/`,
      wasmUrl: `${assets}/wasm/`,
      iccUrl: `${assets}/iccs/`,
      isEvalSupported: false,
      enableXfa: false,
      withCredentials: false,
      stopAtErrors: true,
    });
    const holder = pagesRef.current;
    (async () => {
      const doc = await task.promise;
      const width = holder?.clientWidth || window.innerWidth;
      // pdf.js counts pages from 1. Drawing them one after another keeps them in order in the
      // holder.
      for (let i = 1; i <= doc.numPages && alive; i++) {
        const canvas = await drawPage(doc, i, width);
        // The cleanup may have run while this page was being drawn; appending now would put an old
        // file's page into the emptied holder.
        if (!alive) return;
        holder?.appendChild(canvas);
        if (i === 1) setPhase('drawn');
      }
    })().catch((e: unknown) => {
      // Destroying the task makes its pending work fail, and that must not be reported as a
      // failure of the file.
      if (!alive) return;
      logger.debug('PDF 加载失败', e instanceof Error ? e.message : e);
      setPhase('failed');
      onFailed();
    });
    return () => {
      alive = false;
      holder?.replaceChildren();
      void task.destroy();
    };
  }, [url, onFailed]);

  return (
    <div className={cx(s_office_preview_view, 'ofp-pdf')} data-phase={phase} aria-label={name}>
      {phase === 'loading' && (
        <div className={cx(s_office_preview_view, 'ofp-card-tip ofp-pdf-tip')}>正在加载文件...</div>
      )}
      <div ref={pagesRef} className={cx(s_office_preview_view, 'ofp-pdf-pages')} />
    </div>
  );
}
