import { type PluginListenerHandle, registerPlugin, WebPlugin } from '@capacitor/core';

export interface DingTalkWebPage {
  url: string;
  title: string;
  content: string;
  /** Address of the thumbnail image. */
  thumbUrl: string;
}

/** What DingTalk hands back after the user returned from it. */
export type DingTalkResponse =
  { type: 'auth'; code: string; state: string } | { type: 'share'; errCode: number };

export interface DingTalkAuthRequest {
  redirectUri: string;
  /** Random text that the authorisation response must carry back. */
  state: string;
}

export interface DingTalkPlugin {
  isInstalled(): Promise<{ value: boolean }>;
  shareWebPage(page: DingTalkWebPage): Promise<void>;
  /** Registers the app (application id, iOS bundle identifier); an SDK refusal rejects. */
  registerApp(options: { appId: string; bundleId: string }): Promise<{ value: boolean }>;
  sendAuth(request: DingTalkAuthRequest): Promise<void>;
  /** Brings the installed DingTalk app to the front. */
  openApp(): Promise<void>;
  addListener(event: 'response', fn: (response: DingTalkResponse) => void): Promise<PluginListenerHandle>;
}

/**
 * Browser stand-in for the DingTalk SDK: not installed unless a test says so; shares and
 * authorisation requests are recorded, and tests deliver responses through `deliverResponse`.
 */
export class DingTalkWeb extends WebPlugin implements DingTalkPlugin {
  private installed = false;
  readonly shares: DingTalkWebPage[] = [];
  readonly authRequests: DingTalkAuthRequest[] = [];
  registeredAppId: string | null = null;

  setInstalledForTests(installed: boolean): void {
    this.installed = installed;
  }

  async isInstalled(): Promise<{ value: boolean }> {
    return { value: this.installed };
  }

  async shareWebPage(page: DingTalkWebPage): Promise<void> {
    if (this.installed) this.shares.push({ ...page });
  }

  async registerApp({ appId }: { appId: string; bundleId: string }): Promise<{ value: boolean }> {
    this.registeredAppId = appId;
    return { value: true };
  }

  async sendAuth(request: DingTalkAuthRequest): Promise<void> {
    if (this.installed) this.authRequests.push({ ...request });
  }

  /** How many times the app was asked to open DingTalk. */
  openedApp = 0;

  async openApp(): Promise<void> {
    if (this.installed) this.openedApp++;
  }

  /** What the SDK would report after the user comes back from DingTalk. */
  deliverResponse(response: DingTalkResponse): void {
    this.notifyListeners('response', response);
  }
}

export const dingTalkWeb = new DingTalkWeb();

export const DingTalk = registerPlugin<DingTalkPlugin>('DingTalk', { web: () => dingTalkWeb });
