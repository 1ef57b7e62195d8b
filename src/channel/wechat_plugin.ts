import { registerPlugin, WebPlugin } from '@capacitor/core';

export type WeChatScene = 'session' | 'timeline';

export interface WeChatWebPage {
  url: string;
  title: string;
  description?: string;
  /** Thumbnail image, base64. */
  thumb?: string;
  /** "session" is a chat; "timeline" the moments. */
  scene: WeChatScene;
}

export interface WeChatPlugin {
  /** Registers the app with its WeChat application id and universal link. */
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  /** The message a WeChat mini-program passed when it opened the app, or none. */
  getExtMsg(): Promise<{ value: string | null }>;
  isInstalled(): Promise<{ value: boolean }>;
  /** Resolves with whether the request reached WeChat. */
  shareWebPage(page: WeChatWebPage): Promise<{ value: boolean }>;
}

/** Browser stand-in for the WeChat SDK: not installed unless a test says so; shares are recorded. */
export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  private installed = false;
  readonly shares: WeChatWebPage[] = [];
  registered = false;
  /** A test hands over a launch message, as WeChat would. */
  extMsg: string | null = null;

  async register(_options: { appId: string; universalLink: string }): Promise<{ value: boolean }> {
    this.registered = true;
    return { value: true };
  }

  async getExtMsg(): Promise<{ value: string | null }> {
    const value = this.extMsg;
    this.extMsg = null;
    return { value };
  }

  setInstalledForTests(installed: boolean): void {
    this.installed = installed;
  }

  async isInstalled(): Promise<{ value: boolean }> {
    return { value: this.installed };
  }

  async shareWebPage(page: WeChatWebPage): Promise<{ value: boolean }> {
    if (!this.installed) return { value: false };
    this.shares.push({ ...page });
    return { value: true };
  }
}

export const weChatWeb = new WeChatWeb();

export const WeChat = registerPlugin<WeChatPlugin>('WeChat', { web: () => weChatWeb });
