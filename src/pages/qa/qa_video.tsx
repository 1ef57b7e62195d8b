import { cx } from '@/util/cx';
import s_qa_detail_page from './qa_detail_page.module.css';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { QaIcon } from '@/components/qa/qa_icons';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import { logger } from '@/util/logger';

/** Only network videos play; anything else leaves the player empty. */
export function webVideo(url: string): string | undefined {
  const t = url.trim();
  return /^https?:\/\//i.test(t) ? t : undefined;
}

/** Some players answer `play` with nothing rather than a promise. */
function startPlay(v: HTMLVideoElement): Promise<void> {
  return Promise.resolve(v.play());
}

/**
 * A question's video, looping and started at once. A browser that refuses autoplay with
 * sound gets it muted. A tap while it plays pauses it and opens the full-screen player.
 */
export function QaVideo({ context, url }: { context: BuildContext; url: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(false);
  const [played, setPlayed] = useState(0);
  const [buffered, setBuffered] = useState(0);
  const src = webVideo(url);
  // A missing file, an unknown format or an address that is no web video: said, not a black box.
  const [failed, setFailed] = useState(false);
  const cannotPlay = failed || src === undefined;

  useEffect(() => {
    const v = ref.current;
    if (!v || !src) return;
    // The cleanup below takes the address away; StrictMode's rehearsal runs it at once.
    if (v.getAttribute('src') !== src) v.setAttribute('src', src);
    setFailed(false);
    // The address may have failed before this effect ran.
    if (v.error) setFailed(true);
    startPlay(v).catch((e: unknown) => {
      if (!(e instanceof DOMException) || e.name !== 'NotAllowedError') return;
      v.muted = true;
      setMuted(true);
      startPlay(v).catch((err: unknown) => logger.debug('视频无法自动播放', err));
    });
    return () => {
      v.pause();
      v.removeAttribute('src');
      v.load();
    };
  }, [src]);

  const onProgress = () => {
    const v = ref.current;
    if (!v || !Number.isFinite(v.duration) || v.duration <= 0) return;
    setPlayed(v.currentTime / v.duration);
    if (v.buffered.length > 0) setBuffered(v.buffered.end(v.buffered.length - 1) / v.duration);
  };

  const onTap = () => {
    const v = ref.current;
    if (!v) return;
    if (!v.paused) {
      v.pause();
      void AppRouter.push(context, '/pageVideo', { note: url });
    } else {
      startPlay(v).catch((e: unknown) => logger.debug('视频播放失败', e));
    }
  };

  const seek = (e: PointerEvent<HTMLDivElement>) => {
    const v = ref.current;
    if (!v || !Number.isFinite(v.duration) || e.buttons === 0) return;
    const box = e.currentTarget.getBoundingClientRect();
    const at = Math.min(1, Math.max(0, (e.clientX - box.left) / box.width));
    v.currentTime = at * v.duration;
  };

  return (
    <div className={cx(s_qa_detail_page, 'qa-video')}>
      <div className={cx(s_qa_detail_page, 'qa-video-frame')}>
        <video
          ref={ref}
          className={cx(s_qa_detail_page, 'qa-video-player')}
          src={src}
          loop
          playsInline
          preload="metadata"
          muted={muted}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onTimeUpdate={onProgress}
          onProgress={onProgress}
          onError={() => setFailed(true)}
        >
          <track kind="captions" />
        </video>
        {cannotPlay ? (
          <div className={cx(s_qa_detail_page, 'qa-video-overlay qa-video-failed')} role="alert">
            视频无法播放
          </div>
        ) : (
          <button
            type="button"
            aria-label={playing ? '全屏播放' : '播放'}
            className={cx(
              s_qa_detail_page,
              playing ? 'qa-video-overlay' : 'qa-video-overlay qa-video-overlay-paused',
            )}
            onClick={onTap}
          >
            <span className={cx(s_qa_detail_page, 'qa-video-overlay-icon')}>
              <QaIcon name="ic_qa_play" size={48} />
            </span>
          </button>
        )}
      </div>
      <div
        className={cx(s_qa_detail_page, 'qa-video-progress')}
        role="slider"
        aria-label="播放进度"
        aria-valuenow={Math.round(played * 100)}
        tabIndex={0}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          seek(e);
        }}
        onPointerMove={seek}
      >
        <span className={cx(s_qa_detail_page, 'qa-video-buffered')} style={{ width: `${buffered * 100}%` }} />
        <span className={cx(s_qa_detail_page, 'qa-video-played')} style={{ width: `${played * 100}%` }} />
      </div>
    </div>
  );
}
