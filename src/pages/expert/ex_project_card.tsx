import type { ExProjectData } from '@/model/expert/ex_project_data';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { DateTimeUtil } from '@/util/date_time_util';

/** One project of the pick list: "详情" edits it, "选择" takes it for the application. */
export function ExProjectCard({
  data,
  lastSelected,
  onPick,
}: {
  data: ExProjectData;
  lastSelected: boolean;
  onPick: (p: ExProjectData) => void;
}) {
  const context = useBuildContext();
  return (
    <div className="expc-card" data-testid="project-card">
      <div className="expc-title">
        <span className="expc-name">{data.title ?? ''}</span>
        {lastSelected && <span className="expc-last">上次选择</span>}
      </div>
      <div className="expc-line">合同编号：{data.project_number ?? '/'}</div>
      <div className="expc-line">创建人：{data.create_by_name ?? ''}</div>
      <div className="expc-line">
        创建时间：
        {data.create_time === null ? '/' : DateTimeUtil.fmtByS(data.create_time, { format: 'yyyy-MM-dd' })}
      </div>
      <div className="expc-buttons">
        <button
          type="button"
          className="expc-detail"
          onClick={() => void AppRouter.push(context, '/pageExProjectDetail', { id: String(data.id ?? '') })}
        >
          详情
        </button>
        <button
          type="button"
          className="expc-pick"
          onClick={() => {
            onPick(data);
            AppRouter.pop(context);
          }}
        >
          选择
        </button>
      </div>
    </div>
  );
}
