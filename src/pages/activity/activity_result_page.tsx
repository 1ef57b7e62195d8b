/*
 * Shows the ticket for one activity after a sign-up, loaded by the id in the address. The gate
 * waits for the life token, fetches the detail and passes the parsed model to the card. The title
 * bar and the two ways back lie outside the gate, so the user can leave whether the load runs,
 * fails or finds no usable id.
 */
import { cx } from '@/util/cx';
import { routeId } from '@/router/route_id';
import { Icon } from '@/components/icon';
import { ActivityApi } from '@/common/http/activity_api';
import { FirstLoadView } from '@/components/load_state';
import { HorizontalDashedLine } from '@/components/dashed_lines';
import { ActivityModel } from '@/model/activity_model';
import { okData, useFirstLoad } from '@/provider/first_load';
import { useBuildContext } from '@/provider/provider_hooks';
import { lifeToken } from '@/provider/token_needs';
import { AppRouter } from '@/router/app_router';
import { usePageTitle } from '@/router/page_title';
import { useRoute } from '@/router/route_context';
import { DateTimeUtil } from '@/util/date_time_util';
import s_activity_result from './activity_result.module.css';
import { Tokens } from '@/tokens';

/**
 * A plain function that returns markup and uses no hooks, called directly by the card. One colour
 * serves the bar, the label and the value, while the background comes separately as a faint tint.
 * The value may hold a line break, as the time does.
 */
function markWidget(color: string, background: string, label: string, value: string) {
  return (
    <div className={cx(s_activity_result, 'act-mark')} style={{ background }}>
      <div className={cx(s_activity_result, 'act-mark-head')}>
        <span className={cx(s_activity_result, 'act-mark-bar')} style={{ background: color }} />
        <span className={cx(s_activity_result, 'act-mark-label')} style={{ color }}>
          {label}
        </span>
      </div>
      <div className={cx(s_activity_result, 'act-mark-value')} style={{ color }}>
        {value}
      </div>
    </div>
  );
}

/** The card of the activity signed up for. */
function ResultCard({ model }: { model: ActivityModel }) {
  // Two lines of text: the day, then the hours, such as '2026-03-05' above '09:00 - 11:00'. The
  // day is taken from the beginning alone, so an activity that ends on a later date still shows
  // its first day with the closing hour.
  const time = `${DateTimeUtil.fmtByS(model.beginTime, { format: 'yyyy-MM-dd' })}\n${DateTimeUtil.fmtByS(model.beginTime, { format: 'hh:mm' })} - ${DateTimeUtil.fmtByS(model.endTime, { format: 'hh:mm' })}`;
  // An empty picture address gives an empty box with the same class, so no img is drawn with an
  // empty src.
  return (
    <div className={cx(s_activity_result, 'act-result-card')}>
      {model.img !== '' ? (
        <img className={cx(s_activity_result, 'act-result-img')} src={model.img} alt="" />
      ) : (
        <div className={cx(s_activity_result, 'act-result-img')} />
      )}
      <div className={cx(s_activity_result, 'act-result-name')}>{model.name}</div>
      <div className={cx(s_activity_result, 'act-result-perf')}>
        <span className={cx(s_activity_result, 'act-half act-half-left')} />
        <div className={cx(s_activity_result, 'act-result-dash')}>
          <HorizontalDashedLine />
        </div>
        <span className={cx(s_activity_result, 'act-half act-half-right')} />
      </div>
      <div className={cx(s_activity_result, 'act-result-marks')}>
        {markWidget('#16BBAA', 'rgba(22, 187, 170, 0.07)', '活动地点', model.address)}
        {markWidget(Tokens.primary, 'rgba(0, 134, 209, 0.13)', '活动时间', time)}
      </div>
      <div className={cx(s_activity_result, 'act-result-intro')}>活动介绍</div>
      <div className={cx(s_activity_result, 'act-result-notes')}>{model.notes}</div>
    </div>
  );
}

/** The ticket shown right after a sign-up; opened by a link it waits for the life token. */
export default function ActivityResultPage() {
  usePageTitle('报名成功', true);
  const context = useBuildContext();
  // The gate counts the id as missing unless it is above 0. The test is written as !(id > 0)
  // because NaN fails every comparison: id <= 0 would be false for NaN and let it through, while
  // this form is true for both 0 and NaN. An id of 12 gives false and the load goes ahead.
  const id = routeId(useRoute().query.id);
  // A failed load shows "重试", never an empty ticket dated 1970.
  const gate = useFirstLoad({
    needs: [lifeToken],
    missing: !(id > 0),
    // The model is built inside the load, so data that cannot be parsed fails the load and is
    // handled by the gate instead of breaking the render of the card.
    load: async (c) => ActivityModel.fromJson(okData(await ActivityApi.getActivityDetail(c, id))),
  });

  // The arrow at the top and the button at the bottom do the same thing: both pop this page and
  // return to the one below it. Neither depends on the model, which just the card receives.
  return (
    <div className={cx(s_activity_result, 'act-result')}>
      <div className={cx(s_activity_result, 'act-result-inset')} />
      <div className={cx(s_activity_result, 'act-result-bar')}>
        <button
          type="button"
          className={cx(s_activity_result, 'act-result-back')}
          aria-label="返回"
          onClick={() => AppRouter.pop(context)}
        >
          <Icon name="left" size="calc(40 * var(--rpx))" color={Tokens.white} />
        </button>
        <span className={cx(s_activity_result, 'act-result-title')}>报名成功</span>
      </div>
      <div className={cx(s_activity_result, 'act-result-slot')} />
      <FirstLoadView gate={gate}>{(model) => <ResultCard model={model} />}</FirstLoadView>
      <button
        type="button"
        className={cx(s_activity_result, 'act-result-ok')}
        onClick={() => AppRouter.pop(context)}
      >
        返回
      </button>
    </div>
  );
}
