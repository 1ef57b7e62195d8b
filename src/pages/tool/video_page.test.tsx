/*
 * Drives the video page in jsdom, where nothing really plays, by stubbing the media methods and
 * firing by hand the events a browser would send. Each test renders the page with a note in its
 * route, then moves it through loading, playing, stalling or failing, and reads the result from
 * roles, labels, classes and inline widths. The page learns of playback from events, so a test
 * that changes a video property must also fire an event or make a tap before the screen can
 * follow. The last test also reads the router's stack to see which close leaves the page.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/router/navigator';
import { renderPage } from '../../../test/kit';
import VideoPage from './video_page';

/**
 * The note is encoded so that the colon and slashes of an address survive as one query value. A
 * page is placed below the video page so that closing has somewhere to return to.
 */
function renderVideo(note: string) {
  renderPage(VideoPage, `/pageVideo?note=${encodeURIComponent(note)}`, { below: ['/pageQaDetail'] });
  return document.querySelector('video')!;
}

const paths = () => navigator.stack.map((e) => e.path);

beforeEach(() => {
  // jsdom has no media engine.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  // Leaving the page calls pause and then load, so both need a stub even in tests that never tap.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes before the mocks are restored, because the page's own teardown still calls
  // the stubbed pause and load.
  cleanup();
  vi.restoreAllMocks();
});

describe('VideoPage', () => {
  it('plays the note once it has loaded, without looping', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const video = renderVideo('https://v.example.com/a.mp4');
    expect(video.getAttribute('src')).toBe('https://v.example.com/a.mp4');
    expect(video.loop).toBe(false);
    expect(video.controls).toBe(false);
    expect(play).not.toHaveBeenCalled();
    // Only this event leads to the start: the mount check saw no metadata yet, so play had no
    // calls until here.
    fireEvent.loadedMetadata(video);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('reads a video that loaded before the page listened: no loading, its start tried', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // The getter must be replaced before rendering, since the page reads readyState once as it
    // mounts. The mocked value passes both of its checks: enough for metadata, which tries the
    // start, and enough for future data, which ends the loading state.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(
      HTMLMediaElement.HAVE_ENOUGH_DATA,
    );
    renderVideo('https://v.example.com/a.mp4');
    expect(screen.queryByRole('status', { name: '视频加载中' })).toBeNull();
    expect(play).toHaveBeenCalledTimes(1);
    // Play was called but no play event came, so the page still counts as paused and keeps the
    // layer with its picture.
    expect(document.querySelector('.video-paused-shown img')).not.toBeNull();
  });

  // The three notes fail in two ways: the empty one does not parse as an address, while the other
  // two parse but have a scheme other than http or https. In each case the page starts in its
  // failed state, without waiting for an error event.
  it.each(['javascript:alert(1)', '', 'file:///sdcard/a.mp4'])('leaves the player empty for %j', (note) => {
    expect(renderVideo(note).hasAttribute('src')).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('视频无法播放');
  });

  it('shows loading until the video can play, and again while it stalls', () => {
    const video = renderVideo('https://v.example.com/a.mp4');
    expect(screen.getByRole('status', { name: '视频加载中' })).toBeInTheDocument();
    fireEvent.canPlay(video);
    expect(screen.queryByRole('status', { name: '视频加载中' })).toBeNull();
    // A stall after canPlay must bring the spinner back, and playing must remove it again, so the
    // waiting state can turn more than once.
    fireEvent.waiting(video);
    expect(screen.getByRole('status', { name: '视频加载中' })).toBeInTheDocument();
    fireEvent.playing(video);
    expect(screen.queryByRole('status', { name: '视频加载中' })).toBeNull();
  });

  it('says so when the video cannot play', () => {
    const video = renderVideo('https://v.example.com/broken.mp4');
    // The error handler clears the waiting state as well, so the message replaces the spinner
    // instead of joining it.
    fireEvent.error(video);
    expect(screen.getByRole('alert')).toHaveTextContent('视频无法播放');
    expect(screen.queryByRole('status', { name: '视频加载中' })).toBeNull();
  });

  it('a tap pauses a playing video under the dimmed layer and plays a paused one', () => {
    // The page chains a catch onto what play returns, so the stub has to return a promise.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const video = renderVideo('https://v.example.com/a.mp4');
    fireEvent.canPlay(video);
    let paused = true;
    // The page picks its action from its own state, which the play and pause events set. This flag
    // only keeps the element consistent with those events.
    Object.defineProperty(video, 'paused', { configurable: true, get: () => paused });
    const layer = () => document.querySelector('.video-paused') as HTMLElement;
    expect(layer()).toHaveClass('video-paused-shown');
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(play).toHaveBeenCalledTimes(1);
    paused = false;
    fireEvent.play(video);
    expect(layer()).not.toHaveClass('video-paused-shown');
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1);
    fireEvent.pause(video);
    expect(layer()).toHaveClass('video-paused-shown');
    expect(layer().querySelector('img')).not.toBeNull();
  });

  // The video's own flag turns at the call, its event comes later: a start by itself (after the
  // metadata) or a stop may be under way when the user taps what the layer still shows.
  it.each([
    ['播放', 'a start under way', false, [], 'play'],
    ['暂停', 'a stop under way', true, ['play'], 'pause'],
  ] as const)('a tap on "%s" during %s does what it says', (label, _, flag, events, sent) => {
    // In the first case the element already reports running but no play event has arrived, so the
    // label is still "播放" and the tap must call play. In the second the play event came and the
    // element already reports paused, so the label is "暂停" and the tap must call pause. A toggle
    // based on the element's flag would do the opposite both times.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const video = renderVideo('https://v.example.com/a.mp4');
    fireEvent.canPlay(video);
    for (const e of events) fireEvent(video, new Event(e));
    Object.defineProperty(video, 'paused', { configurable: true, get: () => flag });
    // Calls made during the setup are dropped, so the count covers the tap alone.
    play.mockClear();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect({
      play: play.mock.calls.length,
      pause: vi.mocked(HTMLMediaElement.prototype.pause).mock.calls.length,
    }).toEqual({ play: sent === 'play' ? 1 : 0, pause: sent === 'pause' ? 1 : 0 });
  });

  it('draws played and buffered parts and seeks where the bar is dragged', () => {
    const video = renderVideo('https://v.example.com/a.mp4');
    // A length of 40 with position 10 and buffered end 20 gives 10/40 = 25% played and 20/40 = 50%
    // buffered. The fake ranges need just a length and an end, because the page reads the end of
    // the last range.
    Object.defineProperty(video, 'duration', { configurable: true, value: 40 });
    Object.defineProperty(video, 'buffered', {
      configurable: true,
      value: { length: 1, start: () => 0, end: () => 20 },
    });
    video.currentTime = 10;
    // Setting currentTime does not redraw the bar here; this event makes the page read position,
    // buffer and duration together.
    fireEvent.timeUpdate(video);
    const width = (cls: string) => (document.querySelector(cls) as HTMLElement).style.width;
    expect([width('.video-progress-played'), width('.video-progress-buffered')]).toEqual(['25%', '50%']);
    // No timeUpdate follows the drag: the scrub handler sets the time and reads the progress again
    // itself, so 30/40 shows as 75% at once.
    fireEvent.change(screen.getByLabelText('播放进度'), { target: { value: '30' } });
    expect(video.currentTime).toBe(30);
    expect(width('.video-progress-played')).toBe('75%');
  });

  it('full screen turns the player; close first returns upright, then closes the page', async () => {
    renderVideo('https://v.example.com/a.mp4');
    fireEvent.click(screen.getByLabelText('全屏'));
    // Outside a native platform the system cannot turn the screen, so the page marks its own box
    // as turned.
    expect(document.querySelector('.video-page-turned')).not.toBeNull();
    expect(screen.queryByLabelText('全屏')).toBeNull();

    fireEvent.click(screen.getByLabelText('关闭'));
    expect(document.querySelector('.video-page-turned')).toBeNull();
    // The first close only left full screen, so the stack still holds both pages.
    expect(paths()).toEqual(['/pageQaDetail', '/pageVideo']);

    // The awaited act lets the updates that follow the pop settle before the stack is read.
    await act(async () => fireEvent.click(screen.getByLabelText('关闭')));
    expect(paths()).toEqual(['/pageQaDetail']);
  });
});
