/*
 * Shows the transfer request that the route's id points to, as a column of labelled boxes, with
 * two decision buttons below. The id is turned into an index into the sample list, and a field
 * table decides which properties appear and in what order. Neither button changes the request;
 * both leave the page with a message.
 */
import { cx } from '@/util/cx';
import { routeId } from '@/router/route_id';
import { useState } from 'react';
import { DefaultAppBar } from '@/components/default_app_bar';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { Fel } from '@/util/fel';
import { type DispatchRequest, dispatchRequests } from './site_hr_samples';
import s_site_hr from './site_hr.module.css';

/**
 * The order here is the order on screen. Two labels occur twice, once for the current project and
 * once for the requested one, so rows are keyed by property name and not by label.
 */
const FIELDS: Array<[string, keyof DispatchRequest]> = [
  ['姓名', 'name'],
  ['当前项目', 'currentProject'],
  ['项目工期', 'currentDate'],
  ['项目负荷', 'currentLoad'],
  ['申请调动项目', 'moveProject'],
  ['项目工期', 'moveDate'],
  ['项目负荷', 'moveLoad'],
  ['所属部门', 'dept'],
  ['项目负责人', 'leader'],
  ['申请时间', 'applyTime'],
];

/** One staff-transfer request of the sample list; a visitor may not approve it. */
export default function DispatchDetailPage() {
  const context = useBuildContext();
  const { query } = useRoute();
  // Read once on the first render, so the page keeps its request even if the query changes while
  // it stays mounted.
  const [id] = useState(() => routeId(query.id));
  // An id outside the list shows the page with empty fields.
  const model: DispatchRequest | undefined = dispatchRequests[id];

  // Shared by approve and reject: the page is popped first, then the message is raised.
  const noRight = () => {
    AppRouter.pop(context);
    Fel.msg('抱歉，暂无审核权限');
  };

  return (
    <div className={cx(s_site_hr, 'shr-page')}>
      <DefaultAppBar context={context} title="人员调动详情" />
      <div className={cx(s_site_hr, 'shr-detail')}>
        {FIELDS.map(([label, key]) => (
          <div key={key} className={cx(s_site_hr, 'shr-field')}>
            <div className={cx(s_site_hr, 'shr-field-label')}>{label}</div>
            <div className={cx(s_site_hr, 'shr-field-box')} data-testid={`field-${key}`}>
              {model?.[key] ?? ''}
            </div>
          </div>
        ))}
        <div className={cx(s_site_hr, 'shr-detail-buttons')}>
          <button type="button" className={cx(s_site_hr, 'shr-detail-button shr-pass')} onClick={noRight}>
            通过
          </button>
          <button type="button" className={cx(s_site_hr, 'shr-detail-button shr-reject')} onClick={noRight}>
            驳回
          </button>
        </div>
      </div>
    </div>
  );
}
