import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/base/settings';
import { HttpProvider } from '@/provider/http_provider';
import { pageScope } from '../../test/kit';
import { withMockBackend } from '../../test/mock_backend';
import { Fel } from '../util/fel';
import { webLauncher } from '../util/launcher_util';
import { resetPrefStoreForTests } from '../util/pref_store';
import { packageUrl, VersionUtil } from './version_util';

const mock = withMockBackend();
const companyHosts = [...settings.companyHosts];
const { context } = pageScope(null, [HttpProvider]);
const DAY = 86400 * 1000;
const NOW = new Date('2026-03-01T12:00:00+08:00').getTime();

function seedRefusal(version: string | null, daysAgo: number | null, extraMs = 0) {
  if (version !== null) localStorage.setItem('CapacitorStorage.updateVersion', version);
  if (daysAgo !== null)
    localStorage.setItem('CapacitorStorage.updateCancelDate', String(NOW - daysAgo * DAY - extraMs));
}

function stored(key: string): string | null {
  return localStorage.getItem(`CapacitorStorage.${key}`);
}

const offerShown = () => screen.queryByText('下载澜禾云');

/** antd never finishes a close begun before the opening has run. */
const settle = (ms = 400) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

async function opened(text = '下载澜禾云') {
  const el = await screen.findByText(text);
  await settle();
  return el;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  localStorage.clear();
  resetPrefStoreForTests();
  VersionUtil.sp = null;
  settings.appVersion = '1.2.3';
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Fel.clear();
  cleanup();
  act(() => Dialog.clear());
  document.body.innerHTML = '';
});

describe('compareVersion', () => {
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.10.0', '1.9.9', true],
    ['2.0.0', '1.99.99', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.2', '1.2.3', false],
    ['0.9.9', '1.0.0', false],
    ['01.2.3', '1.2.3', false],
    ['12345678901234567890.0.0', '12345678901234567889.0.0', true],
    // A version that is not three numbers is never newer.
    ['1.3', '1.2.3', false],
    ['1.2.3.4', '1.2.3', false],
    ['1.2.3-beta', '1.2.3', false],
    ['1.2.x', '1.0.0', false],
    ['', '0.0.0', false],
    ['1..3', '0.0.0', false],
    ['-1.2.3', '0.0.0', false],
    // A real version beats a malformed one.
    ['2.0.0', '1.0', true],
    [' 1.2.4 ', '1.2.3', true],
  ])('%s newer than %s: %s', (a, b, newer) => {
    expect(VersionUtil.compareVersion(a, b)).toBe(newer);
  });
});

describe('packageUrl', () => {
  beforeEach(() => {
    settings.companyHosts = ['http://10.0.0.2:8080', 'dl.lanheyun.example'];
  });
  afterEach(() => {
    settings.companyHosts = [...companyHosts];
  });

  it.each([
    ['https://dl.lanheyun.example/app.apk', 'https://dl.lanheyun.example/app.apk'],
    ['http://10.0.0.2:8080/a.apk', 'http://10.0.0.2:8080/a.apk'],
    ['https://dl.example.com/app.apk', null],
    ['https://10.0.0.2:8080/a.apk', null],
    ['https://dl.lanheyun.example.evil.example/a.apk', null],
    ['https://dl.lanheyun.example@evil.example/a.apk', null],
    ['http://dl.example.com/app.apk', null],
    ['http://10.0.0.2:8081/a.apk', null],
    ['http://dl.lanheyun.example/a.apk', null],
    ['http://10.0.0.2:8080@evil.example/a.apk', null],
    ['javascript:alert(1)', null],
    ['file:///sdcard/new.apk', null],
    ['intent://x#Intent;end', null],
    ['/__mock/download/a.apk', null],
    ['', null],
  ])('%s → %s', (address, url) => {
    expect(packageUrl(address)).toBe(url);
  });
});

describe('checkDateVersion', () => {
  it.each([
    ['no refusal recorded', null, null, 0, '1.4.0', true],
    ['refused 1.3.0 ten days ago, 1.4.0 offered', '1.3.0', 10, 0, '1.4.0', false],
    ['refused 1.3.0 31 days ago, 1.4.0 offered', '1.3.0', 31, 0, '1.4.0', true],
    ['refused exactly 30 days ago, same version', '1.3.0', 30, 0, '1.3.0', false],
    ['refused 30 days and 1 ms ago, same version', '1.3.0', 30, 1, '1.3.0', true],
    ['refused 1.3.0 forty days ago, older 1.2.9 offered', '1.3.0', 40, 0, '1.2.9', false],
    ['a date without a version counts against 0.0.0', null, 40, 0, '1.2.9', true],
  ])('%s', async (_name, version, days, extraMs, offered, allowed) => {
    seedRefusal(version, days, extraMs);
    expect(await VersionUtil.checkDateVersion(offered)).toBe(allowed);
  });
});

describe('checkVersion', () => {
  it.each([
    ['1.2.3', false],
    ['1.2.2', false],
    ['1.2.10', true],
    ['2.0.0', true],
    ['1.3', false],
    ['1.3.0-rc1', false],
  ])('installed 1.2.3, offered %s: dialog %s', async (offered, shown) => {
    const check = VersionUtil.checkVersion(context, offered, '修复已知问题', 'https://dl.example.com/a.apk');
    if (shown) {
      expect(await opened()).toBeInTheDocument();
      fireEvent.click(screen.getByText('取消'));
    }
    await check;
    if (!shown) expect(offerShown()).toBeNull();
  });

  it('shows the default notes, records "取消" and then stays silent', async () => {
    const check = VersionUtil.checkVersion(context, '1.2.10', null, 'https://dl.example.com/a.apk');
    expect(await opened('优化性能，解决已知问题。')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    await check;
    expect(stored('updateVersion')).toBe('1.2.10');
    expect(stored('updateCancelDate')).toBe(String(NOW));
    await waitFor(() => expect(offerShown()).toBeNull());

    await VersionUtil.checkVersion(context, '1.2.11', null, 'https://dl.example.com/a.apk');
    expect(offerShown()).toBeNull();
  });

  it('records a tap beside the dialog as a refusal', async () => {
    const check = VersionUtil.checkVersion(context, '1.3.0', 'x', 'https://dl.example.com/a.apk');
    await opened();
    fireEvent.click(document.querySelector('.adm-mask')!);
    await check;
    expect(stored('updateVersion')).toBe('1.3.0');
  });

  it.each([
    [null, null],
    ['javascript:alert(1)', '下载地址无效'],
    ['http://dl.example.com/a.apk', '下载地址无效'],
    ['https://dl.example.com/a.apk', '下载地址无效'],
  ])('"确认下载" with the address %s downloads nothing', async (address, toast) => {
    const check = VersionUtil.checkVersion(context, '1.3.0', 'x', address);
    fireEvent.click(await opened('确认下载'));
    await check;
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(screen.queryByText('0 m/0 m')).toBeNull();
    expect(stored('updateVersion')).toBeNull();
  });
});

describe('download on the web', () => {
  beforeEach(() => {
    settings.companyHosts = [mock().url];
  });
  afterEach(() => {
    settings.companyHosts = [...companyHosts];
  });

  it('shows the progress, then hands the browser the package it fetched instead of fetching it again, and closes', async () => {
    const openWindow = vi.spyOn(webLauncher, 'openWindow').mockImplementation(() => {});
    const save = vi.spyOn(webLauncher, 'saveFile').mockImplementation(() => {});
    const url = `${mock().url}/__mock/download/lanheyun-1.3.0.apk`;
    const check = VersionUtil.checkVersion(context, '1.3.0', 'x', url);
    fireEvent.click(await opened('确认下载'));
    await check;
    expect(await screen.findByText('0 m/0 m')).toBeInTheDocument();
    expect(await screen.findByText(/^\d\.\d m\/3\.0 m$/)).toBeInTheDocument();
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(save.mock.calls[0][1]).toBe('lanheyun-1.3.0.apk');
    expect((save.mock.calls[0][0] as Blob).size).toBeGreaterThan(3000000);
    await waitFor(() => expect(screen.queryByText(/ m\/.* m$/)).toBeNull());
    expect(openWindow).not.toHaveBeenCalled();
    expect(stored('updateVersion')).toBeNull();
  });

  it('a failed download says so and can be closed', async () => {
    const openWindow = vi.spyOn(webLauncher, 'openWindow').mockImplementation(() => {});
    const check = VersionUtil.checkVersion(context, '1.3.0', 'x', `${mock().url}/nowhere/new.apk`);
    fireEvent.click(await opened('确认下载'));
    await check;
    expect(await screen.findByText('下载失败，请稍后重试')).toBeInTheDocument();
    fireEvent.click(screen.getByText('关闭'));
    await waitFor(() => expect(screen.queryByText('下载失败，请稍后重试')).toBeNull());
    expect(openWindow).not.toHaveBeenCalled();
  });
});
