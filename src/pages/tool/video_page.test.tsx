import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProvider } from '@/provider/app_provider';
import { HttpProvider } from '@/provider/http_provider';
import { ScopeHost } from '@/provider/provider_hooks';
import { HolderScope } from '@/provider/scope';
import { UserProvider } from '@/provider/user_provider';
import { navigator } from '@/router/navigator';
import { RouteContext } from '@/router/route_context';
import VideoPage from './video_page';

function renderVideo(note: string) {
  navigator.start('/pageQaDetail', null);
  void navigator.push(`/pageVideo?note=${encodeURIComponent(note)}`);
  const scope = new HolderScope(null, [AppProvider, UserProvider, HttpProvider]);
  render(
    <ScopeHost scope={scope}>
      <RouteContext.Provider value={navigator.top!}>
        <VideoPage />
      </RouteContext.Provider>
    </ScopeHost>,
  );
  return document.querySelector('video')!;
}

const paths = () => navigator.stack.map((e) => e.path);

beforeEach(() => {
  // jsdom has no media engine.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('VideoPage', () => {
  it('plays the note once it has loaded, without looping', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const video = renderVideo('https://v.example.com/a.mp4');
    expect(video.getAttribute('src')).toBe('https://v.example.com/a.mp4');
    expect(video.loop).toBe(false);
    expect(video.controls).toBe(true);
    expect(play).not.toHaveBeenCalled();
    fireEvent.loadedMetadata(video);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it.each(['javascript:alert(1)', '', 'file:///sdcard/a.mp4'])('leaves the player empty for %j', (note) => {
    expect(renderVideo(note).hasAttribute('src')).toBe(false);
  });

  it('full screen turns the player; close first returns upright, then closes the page', async () => {
    renderVideo('https://v.example.com/a.mp4');
    fireEvent.click(screen.getByLabelText('全屏'));
    expect(document.querySelector('.video-page-turned')).not.toBeNull();
    expect(screen.queryByLabelText('全屏')).toBeNull();

    fireEvent.click(screen.getByLabelText('关闭'));
    expect(document.querySelector('.video-page-turned')).toBeNull();
    expect(paths()).toEqual(['/pageQaDetail', '/pageVideo']);

    await act(async () => fireEvent.click(screen.getByLabelText('关闭')));
    expect(paths()).toEqual(['/pageQaDetail']);
  });
});
