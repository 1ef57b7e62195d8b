import { AddOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { Fel } from '@/util/fel';
import { checkPicked, PICTURE_TYPES } from '@/util/file_check';
import { useAction } from '@/util/loading';
import { UploadUtil } from '@/common/http/upload_util';
import { AvatarCropper } from './avatar_cropper';
import { PageLayer } from './page_overlay';
import styles from './image_avatar_uploader.module.css';

export interface ImageAvatarUploaderProps {
  /** Receives the new picture's address, or "" when the upload failed. */
  onUploaded: (url: string) => void;
  /** The current picture; may be empty. */
  url: string;
}

/**
 * The avatar editor: pick one picture, crop it square, upload it. It shows the owner's
 * picture only; the owner stores the new address and rebuilds it.
 */
export function ImageAvatarUploader({ onUploaded, url }: ImageAvatarUploaderProps) {
  const input = useRef<HTMLInputElement>(null);
  // The picked picture while the cropper shows; nothing is kept after a flow.
  const [picked, setPicked] = useState<string | null>(null);

  const closeCropper = () => {
    setPicked((src) => {
      if (src) URL.revokeObjectURL(src);
      return null;
    });
  };

  const upload = useAction(async (file: Blob) => {
    closeCropper();
    // The bytes go up as the cropper wrote them.
    const res = await UploadUtil.upload({ byteArr: new Uint8Array(await file.arrayBuffer()) }).catch(
      () => null,
    );
    if (res) onUploaded(res.url ?? '');
  });

  const onPicked = async (files: FileList | null) => {
    const file = files?.[0];
    if (input.current) input.current.value = '';
    if (!file) return;
    const checked = await checkPicked([file], PICTURE_TYPES);
    if (!checked.ok) {
      Fel.msg(checked.message);
      return;
    }
    setPicked(URL.createObjectURL(checked.files[0].file));
  };

  const pick = () => input.current?.click();

  return (
    <div className={styles['avatar-uploader']}>
      <span className={`${styles['avatar-uploader-change']} ${styles['avatar-uploader-ghost']}`} aria-hidden>
        更换
      </span>
      <button type="button" className={styles['avatar-uploader-square']} aria-label="选择头像" onClick={pick}>
        {url ? (
          <img className={styles['avatar-uploader-img']} src={url} alt="" draggable={false} />
        ) : (
          <AddOutline className={styles['avatar-uploader-plus']} color="#C4C4C4" />
        )}
      </button>
      <button type="button" className={styles['avatar-uploader-change']} onClick={pick}>
        更换
      </button>
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        data-testid="avatar-file"
        onChange={(e) => void onPicked(e.target.files)}
      />
      {/* The system back step cancels the crop. */}
      <PageLayer open={picked !== null} back={closeCropper}>
        {picked ? (
          <AvatarCropper src={picked} onCancel={closeCropper} onDone={(f) => void upload(f)} />
        ) : null}
      </PageLayer>
    </div>
  );
}
