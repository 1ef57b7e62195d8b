/*
 * Draws one activity comment: the author's head row, a row of stars, the text and up to three
 * media tiles. The item passed in is only read, and nothing is kept between renders. A tile is
 * drawn as a picture or a video according to its URL. Tapping a picture opens a preview holding
 * the comment's pictures, while a video tile has no tap handler.
 */
import { cx } from '@/util/cx';
import s_activity from './activity.module.css';
import { ICircleAvatar } from '@/components/avatars';
import { ImagePreview } from '@/components/image_preview';
import type { ActivityCommentModel } from '@/model/activity_comment_model';
import { DateTimeUtil } from '@/util/date_time_util';
import { StarIcon, VideoMark } from './activity_icons';

/**
 * Judges by the URL's ending alone, ignoring case. The extension must be followed by a query, a
 * fragment or the end: "a.MP4?x=1" is a video, "a.mp4.jpg" is a picture.
 */
const isVideoUrl = (url: string) => /\.(mp4|mov|m4v|3gp)(\?|#|$)/i.test(url);

/** Five display-only stars filled to `value` (0 to 5, halves drawn as halves). */
export function StarRow({ value, size = 14 }: { value: number; size?: number }) {
  // Star i takes what is left of the value after i whole stars, clamped to 0..1. A value of 3.5
  // gives fills 1, 1, 1, 0.5, 0.
  return (
    <div className={cx(s_activity, 'act-star-row')} role="img" aria-label={`${value}星`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <StarIcon key={i} size={size} fill={Math.max(0, Math.min(1, value - i))} />
      ))}
    </div>
  );
}

/** One comment as lists show it. */
export function ActivityCommentItem({ item }: { item: ActivityCommentModel }) {
  const user = item.user;
  // The limit of three counts videos too, whereas the gallery list below is filtered from the full
  // set, so a swipe can reach pictures that have no tile.
  const shown = item.images.slice(0, 3);
  // The gallery shows pictures; a video tile stands for the clip without playing it here.
  const pictures = item.images.filter((u) => !isVideoUrl(u));
  // The stored star count is in halves, so 7 is drawn as 3.5. The preview index is looked up in
  // the filtered list, not taken from the tile: for [video, a, b], tile a has i = 1 but opens at
  // index 0 of 2.
  return (
    <div className={cx(s_activity, 'act-comment')}>
      <div className={cx(s_activity, 'act-comment-head')}>
        <ICircleAvatar url={user?.avatar ?? ''} name={user?.username ?? ''} size={40} />
        <div className={cx(s_activity, 'act-comment-who')}>
          <div className={cx(s_activity, 'act-comment-name')}>{user?.username ?? ''}</div>
          <div className={cx(s_activity, 'act-comment-sub')}>
            <span className={cx(s_activity, 'act-ellipsis')}>{user?.deptInfo ?? ''}</span>
            <span className={cx(s_activity, 'act-comment-time')}>
              {DateTimeUtil.formatQaUtc(item.createTime)}
            </span>
          </div>
        </div>
      </div>
      <StarRow value={item.star / 2} />
      <div className={cx(s_activity, 'act-comment-text')}>{item.content}</div>
      {shown.length > 0 && (
        <div className={cx(s_activity, 'act-comment-images')}>
          {shown.map((url, i) =>
            isVideoUrl(url) ? (
              <div
                key={url}
                className={cx(s_activity, 'act-comment-img act-comment-video')}
                aria-label="视频"
              >
                <VideoMark size={28} />
              </div>
            ) : (
              <button
                type="button"
                key={url}
                className={cx(s_activity, 'act-comment-img')}
                aria-label={`查看图片${i + 1}`}
                onClick={() =>
                  ImagePreview.show({
                    count: pictures.length,
                    index: Math.max(0, pictures.indexOf(url)),
                    imgList: pictures,
                  })
                }
              >
                <img src={url} alt="" />
              </button>
            ),
          )}
        </div>
      )}
      <div className={cx(s_activity, 'act-hair')} />
    </div>
  );
}
