import { SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { logger } from '@/util/logger';
import styles from './apk_download.module.css';

export interface ApkDownloadProps {
  /** Address of the package. */
  url: string;
  /** Downloads and hands over the package, reporting bytes; false when the install permission is refused. */
  download: (url: string, progress: (received: number, total: number) => void) => Promise<boolean>;
  /** Closes the download dialog. */
  close: () => void;
}

/** Megabytes with exactly one decimal. */
function megabytes(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(1);
}

type Phase = 'running' | 'failed' | 'refused';

/** The download dialog: a spinner and "received m/total m"; a failure offers "关闭". */
export function ApkDownload({ url, download, close }: ApkDownloadProps) {
  const [received, setReceived] = useState('0');
  const [total, setTotal] = useState('0');
  const [phase, setPhase] = useState<Phase>('running');
  // Once per dialog, also when a development remount runs the effects twice.
  useInitState(() => {
    let live = true;
    download(url, (r, t) => {
      if (!live) return;
      setReceived(megabytes(r));
      setTotal(megabytes(t));
    }).then(
      (handedOver) => {
        if (handedOver) close();
        else if (live) setPhase('refused');
      },
      (e) => {
        logger.debug('安装包下载失败', url, e);
        if (live) setPhase('failed');
      },
    );
    return () => {
      live = false;
    };
  });

  if (phase !== 'running') {
    return (
      <div className={styles['apk-download']} role="alertdialog">
        <div className={styles['apk-download-text']}>
          {phase === 'failed' ? '下载失败，请稍后重试' : '请开启安装权限'}
        </div>
        <button type="button" className={styles['apk-download-close']} onClick={close}>
          关闭
        </button>
      </div>
    );
  }
  return (
    <div className={styles['apk-download']} role="status">
      <SpinLoading color="primary" style={{ '--size': '36px' }} />
      <div className={styles['apk-download-text']}>{`${received} m/${total} m`}</div>
    </div>
  );
}
