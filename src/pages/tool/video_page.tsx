import { cx } from '@/util/cx';
import { SpinLoading } from 'antd-mobile';
import { useRef, useState } from 'react';
import { IconAsset } from '@/components/basic_views';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { useInitState } from '@/util/use_init_state';
import { canTurnScreen, hideStatusBar, landscapeLeft, portraitUp, showSystemBars } from './video_system_ui';
import s_video_page from './video_page.module.css';

/** Only network videos play here; any other address leaves the player empty. */
function videoAddress(note: string): string | undefined {
  try {
    const u = new URL(note.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

/** A black full-screen player for one network video, the route's "note". */
export default function VideoPage() {
  const context = useBuildContext();
  const route = useRoute();
  const [note] = useState(() => route.query.note ?? '');
  const [src] = useState(() => videoAddress(note));
  const [fullScreen, setFullScreen] = useState(false);
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  const [paused, setPaused] = useState(true);
  // Waiting for data: at the start and whenever playback stalls.
  const [waiting, setWaiting] = useState(src !== undefined);
  const [failed, setFailed] = useState(src === undefined);
  const [progress, setProgress] = useState({ position: 0, buffered: 0, duration: 0 });
  const videoRef = useRef<HTMLVideoElement>(null);

  useInitState(() => {
    hideStatusBar();
    const video = videoRef.current;
    // The address may already have failed before this view listened.
    const onError = () => {
      setFailed(true);
      setWaiting(false);
    };
    video?.addEventListener('error', onError);
    if (video?.error) onError();
    // So may its metadata and first data have come: the element loads from its first render,
    // and its events before this view was on the page reached no one (opened from a tile).
    if (video && video.readyState >= HTMLMediaElement.HAVE_METADATA) onLoadedMetadata();
    if (video && video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) setWaiting(false);
    return () => {
      video?.removeEventListener('error', onError);
      // The back step and every other way out leave the app upright with both bars.
      showSystemBars();
      portraitUp();
      if (video) {
        video.pause();
        video.removeAttribute('src');
        video.load();
      }
    };
  });

  function onLoadedMetadata() {
    const v = videoRef.current;
    if (!v) return;
    if (v.videoWidth > 0 && v.videoHeight > 0) setAspectRatio(v.videoWidth / v.videoHeight);
    readProgress();
    // A refused autoplay leaves the video paused for the user to start.
    v.play().catch(() => {});
  }

  function readProgress() {
    const v = videoRef.current;
    if (!v) return;
    const duration = Number.isFinite(v.duration) ? v.duration : 0;
    const ranges = v.buffered;
    const buffered = ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
    setProgress({ position: v.currentTime, buffered, duration });
  }

  // A tap does what the layer shows. The video's own flag turns at the call and its event comes
  // later: a tap on "播放" while a start is under way would otherwise stop it.
  function onTapVideo() {
    const v = videoRef.current;
    if (!v || failed) return;
    if (paused) v.play().catch(() => {});
    else v.pause();
  }

  function onScrub(seconds: number) {
    const v = videoRef.current;
    if (!v || progress.duration === 0) return;
    v.currentTime = seconds;
    readProgress();
  }

  function onFull() {
    landscapeLeft();
    setFullScreen(true);
  }

  function onClose() {
    if (fullScreen) {
      portraitUp();
      setFullScreen(false);
      return;
    }
    showSystemBars();
    AppRouter.pop(context);
  }

  // Without a system rotation the player turns its own box a quarter clockwise.
  const turned = fullScreen && !canTurnScreen();
  return (
    <div className={cx(s_video_page, turned ? 'video-page video-page-turned' : 'video-page')}>
      <div
        className={cx(s_video_page, 'video-box')}
        style={turned ? undefined : { aspectRatio: String(aspectRatio) }}
      >
        <video
          ref={videoRef}
          className={cx(s_video_page, 'video-player')}
          src={src}
          playsInline
          loop={false}
          preload="auto"
          onLoadedMetadata={onLoadedMetadata}
          onPlay={() => setPaused(false)}
          onPause={() => setPaused(true)}
          onEnded={() => setPaused(true)}
          onWaiting={() => setWaiting(true)}
          onCanPlay={() => setWaiting(false)}
          onPlaying={() => setWaiting(false)}
          onTimeUpdate={readProgress}
          onProgress={readProgress}
          onDurationChange={readProgress}
        >
          <track kind="captions" />
        </video>
        <button
          type="button"
          className={cx(s_video_page, 'video-controls')}
          aria-label={paused ? '播放' : '暂停'}
          onClick={onTapVideo}
        >
          <span className={cx(s_video_page, paused ? 'video-paused video-paused-shown' : 'video-paused')}>
            {!waiting && !failed && <IconAsset name="ic_video_play" width={22} height={26} />}
          </span>
        </button>
        {waiting && !failed && (
          <div className={cx(s_video_page, 'video-state')} role="status" aria-label="视频加载中">
            <SpinLoading color="white" style={{ '--size': '32px' }} />
          </div>
        )}
        {failed && (
          <div className={cx(s_video_page, 'video-state video-error')} role="alert">
            视频无法播放
          </div>
        )}
        <VideoProgress {...progress} onScrub={onScrub} />
        {!fullScreen && (
          <button
            type="button"
            className={cx(s_video_page, 'video-button video-full')}
            aria-label="全屏"
            onClick={onFull}
          >
            <IconAsset name="ic_video_full" width={36} height={30} />
          </button>
        )}
        <button
          type="button"
          className={cx(s_video_page, 'video-button video-close')}
          aria-label="关闭"
          onClick={onClose}
        >
          <IconAsset name="ic_video_close" width={36} height={30} />
        </button>
      </div>
    </div>
  );
}

/** The bar under the video: played, buffered and the rest; dragging along it seeks. */
function VideoProgress({
  position,
  buffered,
  duration,
  onScrub,
}: {
  position: number;
  buffered: number;
  duration: number;
  onScrub: (seconds: number) => void;
}) {
  const share = (t: number) => (duration > 0 ? `${Math.min(100, (t / duration) * 100)}%` : '0%');
  return (
    <div className={cx(s_video_page, 'video-progress')}>
      <div className={cx(s_video_page, 'video-progress-track')}>
        <div className={cx(s_video_page, 'video-progress-buffered')} style={{ width: share(buffered) }} />
        <div className={cx(s_video_page, 'video-progress-played')} style={{ width: share(position) }} />
      </div>
      <input
        type="range"
        className={cx(s_video_page, 'video-progress-scrub')}
        aria-label="播放进度"
        min={0}
        max={duration > 0 ? duration : 1}
        step="any"
        value={duration > 0 ? position : 0}
        disabled={duration === 0}
        onChange={(e) => onScrub(Number(e.target.value))}
      />
    </div>
  );
}
