import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Tokens } from '@/tokens';

/** The look of the system's status bar. */
export interface SystemOverlayStyle {
  statusBarColor: string;
  statusBarBrightness: 'light' | 'dark';
  statusBarIconBrightness: 'light' | 'dark';
}

/** A white status bar with dark icons, whatever the page's own colours. */
export const commonOverlayStyle: Readonly<SystemOverlayStyle> = Object.freeze({
  statusBarColor: Tokens.white,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
});

/** Applies the style to the native status bar; nothing happens in a browser. */
export function applyOverlayStyle(style: Readonly<SystemOverlayStyle>): void {
  if (!Capacitor.isPluginAvailable('StatusBar')) return;
  StatusBar.setBackgroundColor({ color: style.statusBarColor }).catch(() => {});
  // Style.Light is meant for light backgrounds: it draws dark icons.
  StatusBar.setStyle({ style: style.statusBarIconBrightness === 'dark' ? Style.Light : Style.Dark }).catch(
    () => {},
  );
}
