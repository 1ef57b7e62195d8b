import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { logger } from '@/util/logger';

// A browser cannot hide its bars or turn the screen; the player turns its own box there.
function native(plugin: string): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(plugin);
}

function quiet(what: string, p: Promise<unknown>): void {
  p.catch((e) => logger.debug(what, e));
}

/** Whether the system turns the screen for the full-screen mode. */
export function canTurnScreen(): boolean {
  return native('ScreenOrientation');
}

export function hideStatusBar(): void {
  if (native('StatusBar')) quiet('隐藏状态栏失败', StatusBar.hide());
}

export function showSystemBars(): void {
  if (native('StatusBar')) quiet('显示状态栏失败', StatusBar.show());
}

export function landscapeLeft(): void {
  // Held with its top edge to the left, the screen's content turns clockwise: "landscape-primary".
  if (canTurnScreen()) quiet('横屏失败', ScreenOrientation.lock({ orientation: 'landscape-primary' }));
}

export function portraitUp(): void {
  if (canTurnScreen()) quiet('竖屏失败', ScreenOrientation.lock({ orientation: 'portrait-primary' }));
}
