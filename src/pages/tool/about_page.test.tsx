/*
 * Runs the about page against a mock back end, with the installed version fixed at 1.2.0, build
 * 35. Each update test sets the version answer first, then renders and taps, because the request
 * goes out on the tap. An answer that offers a usable newer package must open the download dialog;
 * the others must leave the page as it was.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/base/settings';
import { VersionUtil } from '@/components/version_util';
import { renderPage } from '../../../test/kit';
import { withMockBackend } from '../../../test/mock_backend';
import AboutPage from './about_page';

const mock = withMockBackend({ fresh: true });

function renderAbout() {
  renderPage(AboutPage, '/pageAbout', { below: ['/index'] });
}

function answerVersion(data: unknown, code = 0) {
  mock().program.answer('GET', '/index/v1/get_app_version', { body: { code, msg: '', data } });
}

const versionCalls = () => mock().program.requests.filter((r) => r.path === '/index/v1/get_app_version');
/**
 * The cases that expect nothing have no element to wait for, so they give the check a fixed time
 * to finish.
 */
const settle = (ms = 300) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

beforeEach(() => {
  VersionUtil.sp = null;
  settings.appVersion = '1.2.0';
  settings.appBuildNumber = '35';
});

afterEach(() => {
  cleanup();
  // The dialog is opened by a call and not by the page, so unmounting the page does not remove it.
  act(() => Dialog.clear());
  document.body.innerHTML = '';
});

describe('AboutPage', () => {
  it('shows the name with the version and build number', async () => {
    renderAbout();
    // Before the package info arrives the version is empty and the build number falls back to 1.
    expect(screen.getByText('澜禾云(1)')).toBeInTheDocument();
    expect(await screen.findByText('澜禾云1.2.0(35)')).toBeInTheDocument();
    expect(screen.getByRole('heading').textContent).toBe('关于我们');
  });

  it('"版本更新" offers a newer version with its notes', async () => {
    answerVersion({ app_version: '1.3.0', notes: '新增收藏', uri: 'https://dl.example.com/a.apk' });
    renderAbout();
    fireEvent.click(screen.getByText('版本更新'));
    expect(await screen.findByText('下载澜禾云')).toBeInTheDocument();
    expect(screen.getByText('新增收藏')).toBeInTheDocument();
    expect(versionCalls()[0].query).toEqual({});
  });

  it.each([
    ['the installed version', 0, { app_version: '1.2.0', notes: null, uri: 'https://dl.example.com/a.apk' }],
    ['no package address', 0, { app_version: '1.3.0', notes: null, uri: null }],
    ['a failure code', 500, { app_version: '1.3.0', uri: 'https://dl.example.com/a.apk' }],
    ['no version', 0, { notes: 'x', uri: 'https://dl.example.com/a.apk' }],
    ['a version of the wrong kind', 0, { app_version: 130, uri: 'https://dl.example.com/a.apk' }],
    ['no data', 0, null],
  ])('"版本更新" with %s shows nothing', async (_name, code, data) => {
    answerVersion(data, code);
    renderAbout();
    fireEvent.click(screen.getByText('版本更新'));
    await settle();
    // The request shows that the tap did start a check, so the missing dialog is due to the
    // answer.
    expect(versionCalls()).toHaveLength(1);
    expect(screen.queryByText('下载澜禾云')).toBeNull();
  });
});
