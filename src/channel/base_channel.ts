import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The app's channel to its Android host ("com.tavo.velantous/method"). */
export interface BaseChannelPlugin {
  /** The link that started or resumed the app, or none. */
  deepLink(): Promise<{ value: string | null }>;
  addListener(event: 'dot', fn: (data: unknown) => void): Promise<{ remove: () => Promise<void> }>;
}

export const methodChannelName = 'com.tavo.velantous/method';

/** Browser stand-in: tests hand it a pending link; the "dot" call from the host needs no action. */
export class BaseChannelWeb extends WebPlugin implements BaseChannelPlugin {
  pending: string | null = null;

  async deepLink(): Promise<{ value: string | null }> {
    return { value: this.pending };
  }

  /** A test hands over a link, as the host would after a launch by link. */
  setPendingForTests(link: string | null): void {
    this.pending = link;
  }
}

export const baseChannelWeb = new BaseChannelWeb();

export const BaseChannel = registerPlugin<BaseChannelPlugin>('VelantoHost', { web: () => baseChannelWeb });
