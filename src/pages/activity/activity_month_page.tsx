/*
 * Loads a summary of the user's bookings in one request and shows two overall totals above a card
 * for each month. The load turns the loosely typed answer into totals and rows, and the gate hands
 * that object to the render function once it is there. The two totals are the back end's own
 * numbers, not sums over the cards. Tapping a card opens the bookings page with that month in its
 * address.
 */
import { cx } from '@/util/cx';
import { useState } from 'react';
import { ActivityApi } from '@/common/http/activity_api';
import { FirstLoadView } from '@/components/load_state';
import { DefaultAppBar } from '@/components/default_app_bar';
import { LoadFailure, okData, useFirstLoad } from '@/provider/first_load';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { queryFlag, useRoute } from '@/router/route_context';
import { MonthCornerPicture, MonthHeaderPicture } from './activity_icons';
import { monthCardLook } from './activity_rules';
import s_activity_month from './activity_month.module.css';
import { Tokens } from '@/tokens';

/**
 * One month as the cards need it. The three totals stay unknown on purpose of the types: they are
 * not checked while reading but turned into text by shown when a card is drawn.
 */
interface MonthRow {
  activityDate: string;
  signupTotal: unknown;
  checkInTotal: unknown;
  integralTotal: unknown;
}

/**
 * Strict reading for the page totals: 7 stays 7, while '7', 2.5, null and a missing field all
 * become 0.
 */
const intOf = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
/**
 * Looser than intOf, since a card just prints the value: 7 and '7' both give '7', and 2.5 gives
 * '2.5'. Null, a missing field or an object gives '0'.
 */
const shown = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '0');

/**
 * Never throws on odd input. Anything but an array gives no rows, and entries that are null or not
 * objects are dropped. From [{ activity_date: '2026-03', signup_total: 4 }, null] comes one row
 * for 2026-03 with a signupTotal of 4; its other two totals are undefined and are shown as 0. An
 * entry without a text date keeps its row, with '' as the date.
 */
function monthRows(v: unknown): MonthRow[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((m): m is Record<string, unknown> => typeof m === 'object' && m !== null)
    .map((m) => ({
      activityDate: typeof m.activity_date === 'string' ? m.activity_date : '',
      signupTotal: m.signup_total,
      checkInTotal: m.check_in_total,
      integralTotal: m.integral_total,
    }));
}

/** Totals of the user's bookings and one card per month. */
export default function ActivityMonthPage() {
  const context = useBuildContext();
  const needHome = queryFlag(useRoute(), 'needHome');
  // One fixed moment for the life of the page, so the looks of the cards are judged against the
  // same date on each render.
  const [now] = useState(() => new Date());
  // A failed load shows "重试", never totals of 0 over bookings the user has.
  const gate = useFirstLoad({
    load: async (c) => {
      // Data that is null or not an object is thrown as a LoadFailure. Without this check, reading
      // a field of null would fail with a plain TypeError that carries no message meant for the
      // user.
      const data = okData(await ActivityApi.getUserSummary(c));
      if (typeof data !== 'object' || data === null) throw new LoadFailure('加载失败');
      const d = data as Record<string, unknown>;
      return {
        totals: { signup: intOf(d.signup_total), checkIn: intOf(d.check_in) },
        months: monthRows(d.date),
      };
    },
  });

  // The index is part of the key because dates need not be unique: two rows with an empty date get
  // the keys '-0' and '-1'. The date sent along on a tap is the raw activityDate, which the
  // bookings page reads back as its month, and not the label shown on the card.
  const signupItem = (m: MonthRow, i: number) => {
    const look = monthCardLook(m.activityDate, now);
    return (
      <button
        type="button"
        key={`${m.activityDate}-${i}`}
        className={cx(s_activity_month, 'act-month-card')}
        data-testid="month-card"
        style={{ background: look.cardBackground }}
        onClick={() => AppRouter.push(context, '/pageActivityMine', { date: m.activityDate })}
      >
        <div className={cx(s_activity_month, 'act-month-corner')}>
          <MonthCornerPicture color={look.badge} />
        </div>
        <div
          className={cx(s_activity_month, 'act-month-tag')}
          style={{ background: look.tagBackground, color: look.tagText }}
        >
          {`获得积分${shown(m.integralTotal)}`}
        </div>
        <div className={cx(s_activity_month, 'act-month-head')}>
          <span className={cx(s_activity_month, 'act-month-badge')} style={{ background: look.badge }}>
            {look.abbreviation}
          </span>
          <span className={cx(s_activity_month, 'act-month-label')}>{look.label}</span>
        </div>
        <div className={cx(s_activity_month, 'act-month-nums')}>
          <div>
            <div className={cx(s_activity_month, 'act-month-num')}>{shown(m.signupTotal)}</div>
            <div className={cx(s_activity_month, 'act-month-cap')}>预约次数</div>
          </div>
          <div>
            <div className={cx(s_activity_month, 'act-month-num')}>{shown(m.checkInTotal)}</div>
            <div className={cx(s_activity_month, 'act-month-cap')}>签到次数</div>
          </div>
        </div>
      </button>
    );
  };

  // The render function runs with the object that load returned, so totals and months need no
  // check for absence here. The app bar is outside the gate and stays usable during a failed load.
  return (
    <div className={cx(s_activity_month, 'act-month')}>
      <DefaultAppBar
        context={context}
        title="我的预约"
        backgroundColor={Tokens.primaryLight}
        elevation={0}
        showCapsule
        showBackHome={needHome}
        homePath="/pageActivity"
      />
      <FirstLoadView gate={gate}>
        {({ totals, months }) => (
          <div className={cx(s_activity_month, 'act-month-scroll')}>
            <div className={cx(s_activity_month, 'act-month-header')}>
              <div className={cx(s_activity_month, 'act-month-picture')}>
                <MonthHeaderPicture />
              </div>
              <div className={cx(s_activity_month, 'act-month-total act-month-total-left')}>
                <div className={cx(s_activity_month, 'act-month-total-cap')}>预约总次数</div>
                <div className={cx(s_activity_month, 'act-month-total-num')} data-testid="signup-total">
                  {totals.signup}
                </div>
              </div>
              <div className={cx(s_activity_month, 'act-month-total act-month-total-right')}>
                <div className={cx(s_activity_month, 'act-month-total-cap')}>签到总次数</div>
                <div className={cx(s_activity_month, 'act-month-total-num')}>{totals.checkIn}</div>
              </div>
            </div>
            <div className={cx(s_activity_month, 'act-month-body')}>
              <div className={cx(s_activity_month, 'act-month-title')}>预约记录</div>
              {months.map(signupItem)}
            </div>
          </div>
        )}
      </FirstLoadView>
    </div>
  );
}
