/*
 * Checks which addresses may leave the app and by which route. In the browser, web pages go to a
 * new window and phone or mail addresses are assigned; in the app, the launcher plugin is first
 * asked whether something can open the address and then told to open it. Refused addresses must
 * stop before either route. Map links follow rules of their own, which also let some map app
 * schemes through to the device.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LauncherUtil, webLauncher } from './launcher_util';

/**
 * Created in a hoisted block so that the plugin's mock factory, which is lifted above the imports,
 * can use it.
 */
const native = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: native }));

afterEach(() => {
  vi.restoreAllMocks();
  // Clears call counts and prepared answers, so an answer set for one case cannot decide the next.
  native.canOpenUrl.mockReset();
  native.openUrl.mockReset();
});

/**
 * The spies do nothing when called, so no case navigates. The keys equal the method names, which
 * lets a table row pick its spy by name.
 */
function spyWeb() {
  return {
    openWindow: vi.spyOn(webLauncher, 'openWindow').mockImplementation(() => {}),
    assign: vi.spyOn(webLauncher, 'assign').mockImplementation(() => {}),
  };
}

describe('LauncherUtil in the browser', () => {
  // The rows cover schemes outside the permitted ones, in any letter case, addresses with
  // invisible characters in scheme, host or number, and texts that have no scheme. The host rows
  // matter because URL parsing can drop a zero-width space and leave an ordinary-looking host, so
  // the raw text has to be judged.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'intent://scan#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'data:text/html,<script>1</script>',
    'weixin://dl/business',
    'java\u200Bscript:alert(1)',
    '\uFEFFjavascript:alert(1)',
    'https://exa\u200Bmple.com/',
    'https://example.com\u202E/gpj.exe',
    'ht\u200Etps://example.com/',
    'tel:1380\u200B0138000',
    'com.lanheyun.app',
    '',
    'not a url',
  ])('refuses %j and opens nothing', async (url) => {
    const web = spyWeb();
    expect(await LauncherUtil.canOpen(url)).toBe(false);
    // A refusal is silent: open resolves and does not reject, so callers get no error to handle.
    await expect(LauncherUtil.open(url)).resolves.toBeUndefined();
    expect(web.openWindow).not.toHaveBeenCalled();
    expect(web.assign).not.toHaveBeenCalled();
  });

  // The const assertion keeps the second column as literal names, which the lookup of the spy
  // needs to type-check.
  it.each([
    ['https://file.example/a.pdf', 'openWindow'],
    ['http://example.com/', 'openWindow'],
    ['tel:13800138000', 'assign'],
    ['mailto:hr@example.com', 'assign'],
  ] as const)('opens %s', async (url, how) => {
    const web = spyWeb();
    expect(await LauncherUtil.canOpen(url)).toBe(true);
    await LauncherUtil.open(url);
    expect(web[how]).toHaveBeenCalledWith(url);
  });

  it('opens web pages in a new window without access back to the app', async () => {
    // Spies one level lower than the other browser cases, so the real openWindow runs and its
    // arguments show. Browsers also return null when noopener is set, so null is no sign of
    // failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await LauncherUtil.open('https://example.com/x');
    expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener,noreferrer');
  });
});

describe('LauncherUtil in the app', () => {
  // Makes the platform look native with the plugin present; the restore after each case undoes it.
  function asNative() {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
  }

  it('asks the platform and throws when it refuses the launch', async () => {
    asNative();
    native.canOpenUrl.mockResolvedValue({ value: true });
    // The check said yes but the launch did not complete. This is the one outcome here that
    // callers see as an error.
    native.openUrl.mockResolvedValue({ completed: false });
    await expect(LauncherUtil.open('tel:10086')).rejects.toThrow('Could not launch tel:10086');
  });

  it('does nothing when no app opens the URL', async () => {
    asNative();
    // Unlike a launch that fails, a plain "no" from the check ends quietly.
    native.canOpenUrl.mockResolvedValue({ value: false });
    await LauncherUtil.open('https://example.com');
    expect(native.openUrl).not.toHaveBeenCalled();
  });

  it('never asks the platform about a refused scheme', async () => {
    asNative();
    await LauncherUtil.open('intent://x');
    // The scheme is judged before the plugin is involved, so even the harmless question is not
    // asked.
    expect(native.canOpenUrl).not.toHaveBeenCalled();
    expect(native.openUrl).not.toHaveBeenCalled();
  });

  it('treats a failing check as "cannot open"', async () => {
    asNative();
    // A rejected check counts as "no": it neither reaches the caller nor leads to a launch.
    native.canOpenUrl.mockRejectedValue(new Error('bridge'));
    await expect(LauncherUtil.open('https://example.com')).resolves.toBeUndefined();
    expect(native.openUrl).not.toHaveBeenCalled();
  });
});

describe('LauncherUtil.openMapApp', () => {
  it.each([
    'javascript:alert(1)',
    'intent://x#Intent;end',
    'weixin://dl',
    'not a url',
    'https://ma\u200Bps.apple.com/?ll=1,2',
    'geo\u2060:1,2',
  ])('refuses %j', async (url) => {
    const web = spyWeb();
    // Native mode is switched on so that the plugin would be within reach; the refusal then comes
    // from the address and not from the platform.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    await LauncherUtil.openMapApp(url);
    expect(native.canOpenUrl).not.toHaveBeenCalled();
    expect(web.openWindow).not.toHaveBeenCalled();
  });

  it('hands a map scheme to the device only when an app takes it', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    // Answers are used up in order: the first map link is told no, the second yes.
    native.canOpenUrl.mockResolvedValueOnce({ value: false }).mockResolvedValueOnce({ value: true });
    native.openUrl.mockResolvedValue({ completed: true });
    await LauncherUtil.openMapApp('baidumap://map/marker?location=1,2');
    expect(native.openUrl).not.toHaveBeenCalled();
    await LauncherUtil.openMapApp('androidamap://viewMap?lat=1&lon=2');
    expect(native.openUrl).toHaveBeenCalledWith({ url: 'androidamap://viewMap?lat=1&lon=2' });
  });

  // The platform is not faked here, so the browser route applies. A map app scheme, which the
  // device may be offered, is dropped, and the https link goes to a new window.
  it('opens nothing but an https address in the browser', async () => {
    const web = spyWeb();
    await LauncherUtil.openMapApp('qqmap://map/marker?marker=coord:1,2');
    expect(web.openWindow).not.toHaveBeenCalled();
    await LauncherUtil.openMapApp('https://maps.apple.com/?ll=1,2');
    expect(web.openWindow).toHaveBeenCalledWith('https://maps.apple.com/?ll=1,2');
  });
});
