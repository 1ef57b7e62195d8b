/*
 * Gives the app one typed entry to push messaging and, in a browser, answers it from an in-memory
 * object. Calls on the registered plugin reach the same exported instance that tests hold, so what
 * the app sets can be read there directly. Events go the other way: deliver passes them to the
 * listeners added through the plugin.
 */
import { registerPlugin, WebPlugin } from '@capacitor/core';

export type PushMessage = Record<string, unknown>;
export type PushEvent =
  | 'onReceiveNotification'
  | 'onOpenNotification'
  | 'onReceiveMessage'
  | 'onReceiveNotificationAuthorization'
  | 'onNotifyMessageUnShow';

export interface JPushPlugin {
  setCollectControl(flags: Record<string, boolean>): Promise<void>;
  setAuth(options: { enable: boolean }): Promise<void>;
  setWakeEnable(options: { enable: boolean }): Promise<void>;
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): Promise<void>;
  applyPushAuthority(): Promise<void>;
  setBadge(options: { badge: number }): Promise<void>;
  getRegistrationID(): Promise<{ rid: string }>;
  addListener(event: PushEvent, fn: (message: PushMessage) => void): Promise<{ remove: () => Promise<void> }>;
}

/**
 * Browser stand-in for the push SDK: it records what the app set and lets tests deliver
 * events ("a notification was tapped") through `deliver`.
 */
export class JPushWeb extends WebPlugin implements JPushPlugin {
  auth = false;
  wake = false;
  badge = 0;
  collect: Record<string, boolean> = {};
  /**
   * Stays null until setup runs, which tells "never set up" from "set up with an empty key".
   */
  setupOptions: Record<string, unknown> | null = null;
  rid = '';

  async setCollectControl(flags: Record<string, boolean>): Promise<void> {
    // Copied, so later changes to the caller's object do not alter the record.
    this.collect = { ...flags };
  }
  async setAuth({ enable }: { enable: boolean }): Promise<void> {
    this.auth = enable;
  }
  async setWakeEnable({ enable }: { enable: boolean }): Promise<void> {
    this.wake = enable;
  }
  async setup(options: {
    appKey: string;
    channel: string;
    production: boolean;
    debug: boolean;
  }): Promise<void> {
    // Keeps only whether a key was given: any non-empty key is stored as "***", an empty one as
    // "".
    this.setupOptions = { ...options, appKey: options.appKey ? '***' : '' };
  }
  async applyPushAuthority(): Promise<void> {}
  async setBadge({ badge }: { badge: number }): Promise<void> {
    this.badge = badge;
  }
  async getRegistrationID(): Promise<{ rid: string }> {
    return { rid: this.rid };
  }
  deliver(event: PushEvent, message: PushMessage): void {
    // An event without a listener is dropped, not queued, so the app must have subscribed first.
    this.notifyListeners(event, message);
  }
}

export const jpushWeb = new JPushWeb();

export const JPush = registerPlugin<JPushPlugin>('JPush', { web: () => jpushWeb });

// End-to-end runs tap notifications in the browser through the stand-in.
if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
  // The page gets the very instance the plugin uses, so a deliver call from a browser script
  // reaches the app's own listeners.
  (window as unknown as { __jpushWeb?: JPushWeb }).__jpushWeb = jpushWeb;
}
