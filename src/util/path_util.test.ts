/*
 * Checks the temporary directory on both platforms with the filesystem plugin replaced, so no
 * device is needed.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PathUtil, WEB_TEMP_DIR } from './path_util';

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses has to be created by
 * `vi.hoisted`.
 */
const fs = vi.hoisted(() => ({ getUri: vi.fn() }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Cache: 'CACHE' } }));

// Without this, the native platform answer and the recorded `getUri` calls would carry into later
// tests.
afterEach(() => {
  vi.restoreAllMocks();
  fs.getUri.mockReset();
});

describe('PathUtil.tempDir', () => {
  it('is a fixed path in the browser', async () => {
    expect(await PathUtil.tempDir).toBe(WEB_TEMP_DIR);
    expect(fs.getUri).not.toHaveBeenCalled();
  });

  it("is the app's cache directory as a plain path in the app", async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    fs.getUri.mockResolvedValue({ uri: 'file:///data/user/0/com.lanheyun/cache/' });
    expect(await PathUtil.tempDir).toBe('/data/user/0/com.lanheyun/cache');
    expect(fs.getUri).toHaveBeenCalledWith({ directory: 'CACHE', path: '' });
  });
});
