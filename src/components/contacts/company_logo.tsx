import { useState } from 'react';
import styles from './contacts.module.css';

/** The company's logo in a rounded square: empty without an address, a primary block when it fails. */
export function CompanyLogo({ url }: { url: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = url !== '' && failedUrl === url;
  return (
    <div
      className={
        failed ? `${styles['contacts-logo']} ${styles['contacts-logo-failed']}` : styles['contacts-logo']
      }
    >
      {url !== '' && !failed && <img src={url} alt="" draggable={false} onError={() => setFailedUrl(url)} />}
    </div>
  );
}
