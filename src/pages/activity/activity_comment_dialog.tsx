/*
 * Shows a sheet where a user rates an activity, writes a comment and attaches photos or one video,
 * then posts it. Picked files are checked, merged into the selection and held in component state
 * until submission. Submitting uploads them one by one and sends the comment with the resulting
 * URLs; a failure at either step leaves the sheet open with its contents. The outcome reaches the
 * caller as a promise that is true solely after an accepted comment.
 */
import { cx } from '@/util/cx';
import { Icon } from '@/components/icon';
import { Tokens } from '@/tokens';
import s_activity from './activity.module.css';
import { TextArea } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { ActivityApi } from '@/common/http/activity_api';
import { isOk } from '@/common/http/envelope';
import { sheet } from '@/components/overlay_mount';
import { PageActionSheet } from '@/components/page_overlay';
import type { BuildContext } from '@/base/scope';
import { Fel, msgText } from '@/util/fel';
import { checkPicked, PICTURE_TYPES, storedName, VIDEO_TYPES } from '@/util/file_check';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import { UploadUtil } from '@/common/http/upload_util';
import { CameraIcon, CloseMark, StarIcon, VideoMark } from './activity_icons';

const isVideo = (f: File) => f.type.startsWith('video/');

/**
 * The media after a pick: at most three photos, or one video alone. The platform's chooser
 * cannot show what is already chosen, so photos picked are added to the photos held; a
 * video replaces everything. A pick that breaks the rules changes nothing.
 */
export function nextAssets(
  current: readonly File[],
  picked: readonly File[],
): { assets: File[]; refused: boolean } {
  // A cancelled chooser gives an empty pick, which must not clear the selection.
  if (picked.length === 0) return { assets: [...current], refused: false };
  const videos = picked.filter(isVideo);
  // A video counts only when picked alone: one video plus one photo, or two videos, is refused and
  // the held media stay.
  if (videos.length > 0) {
    if (picked.length === 1) return { assets: [picked[0]], refused: false };
    return { assets: [...current], refused: true };
  }
  // A held video is dropped here, so photos picked afterwards replace it.
  const photos = [...current.filter((f) => !isVideo(f)), ...picked];
  // Two held and two picked make four: the first three are kept and refused is true, so the caller
  // shows its message and still takes the list.
  return { assets: photos.slice(0, 3), refused: photos.length > 3 };
}

/** Rows of the media grid: the add tile counts while fewer than three are chosen. */
export function gridRows(items: number): number {
  // Two items plus the add tile fill one row, ceil(3 / 3) = 1; at three the tile is gone and the
  // result is still 1.
  return items < 3 ? Math.ceil((items + 1) / 3) : Math.ceil(items / 3);
}

function Thumb({ file, onRemove }: { file: File; onRemove: () => void }) {
  const [url, setUrl] = useState('');
  useEffect(() => {
    // An object URL keeps its file in memory until revoked, so the cleanup releases it when the
    // tile goes or the file changes. Until the effect has run, url is empty and no media element
    // is rendered.
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return (
    <div className={cx(s_activity, 'act-media-tile')} data-testid="comment-media">
      {url !== '' &&
        (isVideo(file) ? (
          <video className={cx(s_activity, 'act-media-img')} src={url} muted preload="metadata" />
        ) : (
          <img className={cx(s_activity, 'act-media-img')} src={url} alt="" />
        ))}
      {isVideo(file) && (
        <div className={cx(s_activity, 'act-media-dim')}>
          <VideoMark size={26} />
        </div>
      )}
      <button
        type="button"
        className={cx(s_activity, 'act-media-close')}
        aria-label="删除"
        onClick={onRemove}
      >
        <CloseMark size={18} />
      </button>
    </div>
  );
}

/** The rating and comment sheet; `close(true)` only after the comment was accepted. */
export function ActivityCommentDialog({
  context,
  signupId,
  close,
}: {
  context: BuildContext;
  signupId: number;
  close: (posted?: boolean) => void;
}) {
  const [star, setStar] = useState(0);
  const [text, setText] = useState('');
  const [assets, setAssets] = useState<File[]>([]);
  const [choosing, setChoosing] = useState(false);
  const albumRef = useRef<HTMLInputElement>(null);
  const cameraRef = useRef<HTMLInputElement>(null);

  const onPicked = async (list: FileList | null) => {
    const checked = await checkPicked(list ? Array.from(list) : [], [...PICTURE_TYPES, ...VIDEO_TYPES]);
    // A failed check drops the whole pick; the selection stays as it was.
    if (!checked.ok) {
      Fel.msg(checked.message);
      return;
    }
    const { assets: next, refused } = nextAssets(
      assets,
      checked.files.map((c) => c.file),
    );
    if (refused) Fel.msg('最多选择三张图片或一个视频');
    setAssets(next);
  };

  const pickImage = () => setChoosing(true);

  // Uploads one after another; any failure stops the comment, keeping what was entered.
  const uploadAll = async (): Promise<string[] | null> => {
    // An empty list means nothing to upload and lets the comment go on; null is the signal to
    // stop.
    const images: string[] = [];
    if (assets.length === 0) return images;
    try {
      for (const file of assets) {
        const res = await UploadUtil.upload({
          filePath: file,
          fileName: storedName('123', file),
        });
        // This file is left out and the others still go up, so the comment may carry fewer images
        // than were chosen.
        if (res.status === 'notExist') continue;
        // URLs gathered so far are discarded, so the next attempt uploads the whole selection
        // again.
        if (res.status !== 'success') return null;
        images.push(res.url ?? '');
      }
      logger.debug('评价图片', images);
      return images;
    } catch (e) {
      logger.debug('评价上传失败', e instanceof Error ? e.message : e);
      Fel.msg('请求失败');
      return null;
    }
  };

  const _submit = useAction(async () => {
    // Trimming serves the emptiness test alone; the text is sent as typed.
    if (text.trimStart() === '') {
      Fel.msg('请输入评价内容');
      return;
    }
    const images = await uploadAll();
    if (images === null) return;
    // Stars go out doubled: 4 stars are sent as 8, and an untouched rating as 0.
    const res = await ActivityApi.comment(context, text, signupId, star * 2, images);
    if (isOk(res)) {
      Fel.msg('评价成功');
      // Only this path reports true; after a failure the sheet stays open for another try.
      close(true);
    } else {
      Fel.msg(msgText(res?.msg, '请求失败'));
    }
  });

  return (
    <div
      className={cx(s_activity, 'act-sheet')}
      onClick={(e) =>
        (e.target as HTMLElement).closest('textarea') ||
        (document.activeElement as HTMLElement | null)?.blur()
      }
    >
      <div className={cx(s_activity, 'act-sheet-head')}>
        <button
          type="button"
          className={cx(s_activity, 'act-sheet-back')}
          aria-label="返回"
          onClick={() => close()}
        >
          <Icon name="left" size={22} color={Tokens.text2} />
        </button>
        <div className={cx(s_activity, 'act-sheet-title')}>评价</div>
      </div>
      <div className={cx(s_activity, 'act-sheet-ask')}>您对本次活动的满意度</div>
      <div className={cx(s_activity, 'act-sheet-stars')}>
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            type="button"
            key={n}
            aria-label={`${n}星`}
            className={cx(s_activity, 'act-star')}
            onClick={() => setStar(n)}
          >
            <StarIcon size={32} fill={n <= star ? 1 : 0} />
          </button>
        ))}
      </div>
      <div className={cx(s_activity, 'act-sheet-box')}>
        <TextArea
          placeholder="请输入您的评价"
          maxLength={200}
          showCount
          rows={5}
          value={text}
          onChange={setText}
        />
      </div>
      <div className={cx(s_activity, 'act-media-grid')} style={{ height: gridRows(assets.length) * 118 }}>
        {assets.map((f, i) => (
          <Thumb
            key={`${f.name}-${f.size}-${f.lastModified}`}
            file={f}
            onRemove={() => setAssets(assets.filter((_, k) => k !== i))}
          />
        ))}
        {assets.length < 3 && (
          <button
            type="button"
            className={cx(s_activity, 'act-media-tile act-media-add')}
            aria-label="添加图片或视频"
            onClick={pickImage}
          >
            <Icon name="add" size={34} color={Tokens.icon} />
          </button>
        )}
      </div>
      <input
        ref={albumRef}
        type="file"
        accept="image/*,video/*"
        multiple
        hidden
        data-testid="comment-album"
        onChange={(e) => {
          // onPicked copies the FileList before its first await, so the input can be cleared right
          // after. Without clearing, choosing the same file again would fire no change event.
          void onPicked(e.target.files);
          e.target.value = '';
        }}
      />
      <input
        ref={cameraRef}
        type="file"
        accept="image/*,video/*"
        capture="environment"
        hidden
        onChange={(e) => {
          // Same order as for the album: hand the files over, then clear the input.
          void onPicked(e.target.files);
          e.target.value = '';
        }}
      />
      <button type="button" className={cx(s_activity, 'act-submit')} onClick={() => void _submit()}>
        提交
      </button>
      <div className={cx(s_activity, 'act-sheet-safe')} />
      <PageActionSheet
        visible={choosing}
        back={() => setChoosing(false)}
        onClose={() => setChoosing(false)}
        cancelText="取消"
        actions={[
          {
            key: 'camera',
            text: (
              <span className={cx(s_activity, 'act-camera-item')} aria-label="使用相机">
                <CameraIcon size={20} />
                拍摄
              </span>
            ),
            // The hidden input sits outside the action sheet, so it is still mounted when the
            // sheet closes. The click stays inside the tap handler because browsers open a file
            // chooser only on a user action.
            onClick: () => {
              setChoosing(false);
              cameraRef.current?.click();
            },
          },
          {
            key: 'album',
            text: '从相册选择',
            onClick: () => {
              setChoosing(false);
              albumRef.current?.click();
            },
          },
        ]}
      />
    </div>
  );
}

/** Opens the sheet over the page: true once a comment was posted, false for any other close. */
export function showCommentSheet(context: BuildContext, signupId: number): Promise<boolean> {
  // A dismissal that passes no value also ends up as false through the final comparison.
  return sheet<boolean>(
    (finish) => (
      <ActivityCommentDialog
        context={context}
        signupId={signupId}
        close={(posted) => finish(posted === true)}
      />
    ),
    { name: 'activity-comment', context },
    { bodyClassName: cx(s_activity, 'act-sheet-body') },
  ).then((posted) => posted === true);
}
