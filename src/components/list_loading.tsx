import { SpinLoading } from 'antd-mobile';
import '@/common/shared_views.css';

/** The row after a list's rows while its next page loads. */
export function ListLoading() {
  return (
    <div className="sv-list-loading" role="progressbar" aria-busy="true">
      <SpinLoading color="primary" style={{ '--size': '36px' }} />
    </div>
  );
}
