import { useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { ActivityApi } from '@/common/http/activity_api';
import { isOk } from '@/common/http/envelope';
import { HorizontalDashedLine } from '@/components/dashed_lines';
import { ActivityModel } from '@/model/activity_model';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { queryInt, useRoute } from '@/router/route_context';
import { DateTimeUtil } from '@/util/date_time_util';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { BackIcon } from './activity_icons';
import './activity_result.css';

function markWidget(color: string, background: string, label: string, value: string) {
  return (
    <div className="act-mark" style={{ background }}>
      <div className="act-mark-head">
        <span className="act-mark-bar" style={{ background: color }} />
        <span className="act-mark-label" style={{ color }}>
          {label}
        </span>
      </div>
      <div className="act-mark-value" style={{ color }}>
        {value}
      </div>
    </div>
  );
}

/** The ticket shown right after a sign-up. */
export default function ActivityResultPage() {
  const context = useBuildContext();
  const id = queryInt(useRoute(), 'id');
  const [model, setModel] = useState(() => new ActivityModel());

  useInitState(() => {
    const getDetail = async () => {
      const res = await ActivityApi.getActivityDetail(context, id);
      if (!context.mounted) return;
      if (!isOk(res)) {
        Fel.msg(res?.msg);
        return;
      }
      try {
        setModel(ActivityModel.fromJson(res.data));
      } catch (e) {
        logger.debug('活动详情:', e instanceof Error ? (e.stack ?? e.message) : e);
      }
    };
    void getDetail();
  });

  const time = `${DateTimeUtil.fmtByS(model.beginTime, { format: 'yyyy-MM-dd' })}\n${DateTimeUtil.fmtByS(model.beginTime, { format: 'hh:mm' })} - ${DateTimeUtil.fmtByS(model.endTime, { format: 'hh:mm' })}`;

  return (
    <div className="act-result">
      <div className="act-result-inset" />
      <div className="act-result-bar">
        <button
          type="button"
          className="act-result-back"
          aria-label="返回"
          onClick={() => AppRouter.pop(context)}
        >
          <BackIcon size="calc(40 * var(--rpx))" color="#FFFFFF" />
        </button>
        <span className="act-result-title">报名成功</span>
      </div>
      <div className="act-result-slot" />
      <div className="act-result-card">
        {model.img !== '' ? (
          <img className="act-result-img" src={model.img} alt="" />
        ) : (
          <div className="act-result-img" />
        )}
        <div className="act-result-name">{model.name}</div>
        <div className="act-result-perf">
          <span className="act-half act-half-left" />
          <div className="act-result-dash">
            <HorizontalDashedLine />
          </div>
          <span className="act-half act-half-right" />
        </div>
        <div className="act-result-marks">
          {markWidget('#16BBAA', 'rgba(22, 187, 170, 0.07)', '活动地点', model.address)}
          {markWidget('#0086D1', 'rgba(0, 134, 209, 0.13)', '活动时间', time)}
        </div>
        <div className="act-result-intro">活动介绍</div>
        <div className="act-result-notes">{model.notes}</div>
      </div>
      <button type="button" className="act-result-ok" onClick={() => AppRouter.pop(context)}>
        返回
      </button>
    </div>
  );
}
