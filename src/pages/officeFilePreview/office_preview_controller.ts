import { OfficePreview } from '@/channel/office_preview_plugin';

type ShowListener = (url: string) => void;

/** Asks the preview view to show a file once the engine has become ready. */
export class OfficePreviewController {
  private listener: ShowListener | null = null;
  private pending: string | null = null;

  attach(fn: ShowListener): () => void {
    this.listener = fn;
    if (this.pending !== null) fn(this.pending);
    return () => {
      if (this.listener === fn) this.listener = null;
    };
  }

  async showFile(url: string): Promise<void> {
    await OfficePreview.prepare();
    this.pending = url;
    this.listener?.(url);
  }
}
