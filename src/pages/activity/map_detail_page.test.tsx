/*
 * Exercises the sheet that "去这里" opens on the map page, once without and once with an installed
 * map app. The installed apps are set through mapWeb and emptied after each test, so a list set by
 * one test does not reach the next.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mapWeb } from '@/channel/map_plugin';
import { Fel } from '@/util/fel';
import { renderPage } from '../../../test/login_kit';
import MapDetailPage from './map_detail_page';

const ADDRESS = '上海市徐汇区龙腾大道2555号';
/**
 * The address is encoded because it travels in the query string.
 */
const open = () =>
  renderPage(
    MapDetailPage,
    `/pageMapDetail?latitude=31.19&longitude=121.46&address=${encodeURIComponent(ADDRESS)}`,
    ['/index'],
  );

afterEach(() => {
  mapWeb.setInstalledForTests([]);
  vi.restoreAllMocks();
});

describe('the map-app sheet', () => {
  it('without a map app says so and copies the address', async () => {
    const write = vi.fn().mockResolvedValue(undefined);
    // The clipboard is replaced by a recording function, so the test can see the exact text
    // copied.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: write } });
    const toasts = vi.spyOn(Fel, 'msg');
    const view = open();
    fireEvent.click(screen.getByRole('button', { name: '去这里' }));
    // The sheet opens only after the installed apps have been asked for, so it has to be awaited.
    const sheet = await screen.findByTestId('map-sheet');
    await within(sheet).findByText('未检测到地图应用');
    fireEvent.click(within(sheet).getByRole('button', { name: '复制地址' }));
    await waitFor(() => expect(write).toHaveBeenCalledWith(ADDRESS));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('已复制到剪切板'));
    view.unmount();
  });

  it('with map apps lists them and nothing else', async () => {
    mapWeb.setInstalledForTests([{ kind: 'amap', id: 'com.autonavi.minimap' }]);
    const view = open();
    fireEvent.click(screen.getByRole('button', { name: '去这里' }));
    const sheet = await screen.findByTestId('map-sheet');
    await within(sheet).findByText('高德地图');
    // Checked after the app's row has appeared; earlier, the absence would prove nothing.
    expect(within(sheet).queryByText('未检测到地图应用')).toBeNull();
    expect(within(sheet).queryByRole('button', { name: '复制地址' })).toBeNull();
    view.unmount();
  });
});
