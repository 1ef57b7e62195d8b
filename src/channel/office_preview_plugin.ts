import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The office-document preview engine. */
export interface OfficePreviewPlugin {
  isReady(): Promise<{ value: boolean }>;
  getVersion(): Promise<{ value: string }>;
  /** Prepares the engine; resolves once it is ready. */
  prepare(): Promise<{ value: boolean }>;
}

/**
 * Browser stand-in: the browser itself shows PDFs and pictures, so the engine only needs
 * to be prepared once per run.
 */
export class OfficePreviewWeb extends WebPlugin implements OfficePreviewPlugin {
  ready = false;

  async isReady(): Promise<{ value: boolean }> {
    return { value: this.ready };
  }

  async getVersion(): Promise<{ value: string }> {
    return { value: 'web-1' };
  }

  async prepare(): Promise<{ value: boolean }> {
    this.ready = true;
    return { value: true };
  }
}

export const officePreviewWeb = new OfficePreviewWeb();

export const OfficePreview = registerPlugin<OfficePreviewPlugin>('OfficePreview', {
  web: () => officePreviewWeb,
});
