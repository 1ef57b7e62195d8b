import { useRef, useState } from 'react';
import { IconAsset } from '@/components/basic_views';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { useInitState } from '@/util/use_init_state';
import { canTurnScreen, hideStatusBar, landscapeLeft, portraitUp, showSystemBars } from './video_system_ui';
import './video_page.css';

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
  const videoRef = useRef<HTMLVideoElement>(null);

  useInitState(() => {
    hideStatusBar();
    const video = videoRef.current;
    return () => {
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
    // A refused autoplay leaves the video paused for the user to start.
    v.play().catch(() => {});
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
    <div className={turned ? 'video-page video-page-turned' : 'video-page'}>
      <div className="video-box" style={turned ? undefined : { aspectRatio: String(aspectRatio) }}>
        <video
          ref={videoRef}
          className="video-player"
          src={src}
          controls
          playsInline
          loop={false}
          preload="auto"
          onLoadedMetadata={onLoadedMetadata}
        >
          <track kind="captions" />
        </video>
        {!fullScreen && (
          <button type="button" className="video-button video-full" aria-label="全屏" onClick={onFull}>
            <IconAsset name="ic_video_full" width={36} height={30} />
          </button>
        )}
        <button type="button" className="video-button video-close" aria-label="关闭" onClick={onClose}>
          <IconAsset name="ic_video_close" width={36} height={30} />
        </button>
      </div>
    </div>
  );
}
