import axios from 'axios';
import { DownlandOutline } from 'antd-mobile-icons';
import { useRef } from 'react';
import { Fel } from '@/util/fel';
import { ImageUtil } from '@/util/image_util';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import { showOverlay } from './overlay_mount';
import { type Back, PageImageViewer } from './page_overlay';
import styles from './image_preview.module.css';
import { Tokens } from '@/tokens';

export interface ImagePreviewProps {
  /** Number of images. */
  count: number;
  /** The image shown first. */
  index: number;
  imgList: readonly string[];
  /**
   * One tag per image for the opening animation of a native viewer; the web viewer opens
   * without a shared-element animation and does not read them.
   */
  heroTags?: readonly string[];
  visible?: boolean;
  /** The back step's: the close for one drawn in a page, the mount's when it draws it. */
  back: Back;
  onClose: () => void;
  afterClose?: () => void;
}

/** Downloads the image with a client of its own (no base address, no back-end headers). */
async function saveImage(url: string): Promise<void> {
  try {
    const res = await axios.create().get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    const result = await ImageUtil.saveImageToAlbum(new Uint8Array(res.data));
    Fel.msg(result === 1 ? '成功保存到相册' : '保存失败');
  } catch (e) {
    logger.debug('保存图片失败', e instanceof Error ? e.message : String(e));
  }
}

/** The full-screen gallery: swipe between the images, pinch to zoom, tap to close, save. */
export function ImagePreview({
  count,
  index,
  imgList,
  visible = true,
  back,
  onClose,
  afterClose,
}: ImagePreviewProps) {
  const images = imgList.slice(0, Math.max(0, count));
  // The page now shown, starting at the first index.
  const current = useRef(index);
  const save = useAction(() => saveImage(images[current.current] ?? ''), { status: '保存中,请稍后' });
  return (
    <PageImageViewer
      back={back}
      images={images}
      defaultIndex={index}
      visible={visible}
      onIndexChange={(i) => {
        current.current = i;
      }}
      onClose={onClose}
      afterClose={afterClose}
      classNames={{ mask: styles['image-preview-mask'] }}
      renderFooter={() => (
        <button
          type="button"
          className={styles['image-preview-save']}
          data-testid="image-preview-save"
          aria-label="保存图片"
          onClick={() => void save()}
        >
          <DownlandOutline fontSize={30} color={Tokens.white} />
        </button>
      )}
    />
  );
}

/** Opens the gallery over the page; it closes on a tap, the system back step or a page change. */
ImagePreview.show = (
  props: Omit<ImagePreviewProps, 'visible' | 'back' | 'onClose' | 'afterClose'>,
): Promise<void> =>
  showOverlay<void>(
    ({ visible, back, finish, afterClose }) => (
      <ImagePreview
        {...props}
        visible={visible}
        back={back}
        onClose={() => finish()}
        afterClose={afterClose}
      />
    ),
    { name: 'image-preview', label: '查看图片' },
  ).then(() => undefined);
