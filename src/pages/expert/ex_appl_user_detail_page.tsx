/*
 * Shows an employee's card and organisation details with a button to call them. The user comes
 * from a first load that controls what is drawn, while the company name comes from app-wide state
 * and is refreshed by a separate request. That request writes to `AppProvider`, and the
 * subscription there brings the new name back into the rows, so a slow or refused company answer
 * does not hold up the user.
 */
import { cx } from '@/util/cx';
import { routeId } from '@/router/route_id';
import { Fragment, useState } from 'react';
import { isOk } from '@/common/http/envelope';
import { useLatest } from '@/provider/page_loader';
import { ContactApi } from '@/common/http/contact_api';
import { UserData } from '@/model/user_data';
import { DefaultAppBar } from '@/components/default_app_bar';
import { UserInfoCard } from '@/components/user_info_card';
import { FirstLoadView } from '@/components/load_state';
import { okData, useFirstLoad } from '@/provider/first_load';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useSelect } from '@/provider/provider_hooks';
import { useRoute } from '@/router/route_context';
import { useSizeInit } from '@/util/size';
import { callNumber } from '@/components/expert/call_number';
import s_expert_review from '@/components/expert/expert_review.module.css';
import { useInitState } from '@/util/use_init_state';

/**
 * The department falls back to "-" when empty, while the other two rows are shown as they come.
 * Labels double as React keys, so a new row needs a label of its own.
 */
function InfoList({ user, company }: { user: UserData; company: string }) {
  const rows: [string, string][] = [
    ['组织', company],
    ['姓名', user.name],
    ['部门', user.deptTitle === '' ? '-' : user.deptTitle],
  ];
  return (
    <div className={cx(s_expert_review, 'exr-info-list')}>
      <div className={cx(s_expert_review, 'exr-info-head')}>组织信息</div>
      <div className={cx(s_expert_review, 'exr-info-divider')} />
      {rows.map(([label, value]) => (
        <Fragment key={label}>
          <div className={cx(s_expert_review, 'exr-info-item')} data-testid="info-row">
            <span className={cx(s_expert_review, 'exr-info-label')} data-testid="info-label">
              {label}
            </span>
            <span className={cx(s_expert_review, 'exr-info-value u-ellipsis')} data-testid="info-value">
              {value}
            </span>
          </div>
          <div className={cx(s_expert_review, 'exr-info-divider')} />
        </Fragment>
      ))}
    </div>
  );
}

/** "资料查看": an employee taking part in an application, with a call button. */
export default function ExApplUserDetail() {
  useSizeInit();
  const context = useBuildContext();
  const route = useRoute();
  // Subscribed: the company rows follow the app-wide name whenever it changes.
  const company = useSelect(AppProvider, (a) => a.companyName);
  // An absent or malformed id ends up as 0, which the gate below takes as missing: no user is
  // requested and no call button appears.
  const [id] = useState(() => routeId(route.query.id));
  const gate = useFirstLoad({
    missing: id === 0,
    toast: true,
    // `okData` takes the payload out of the answer before parsing, so a refused request ends in
    // the failure view with its retry, not in a user with blank fields.
    load: async (c) => UserData.fromJson(okData(await ContactApi.getUserInfo(c, id))),
  });

  // The company is app-wide and drawn at once; its answer only refreshes it.
  const companyAsk = useLatest();
  // Runs once on mount, apart from the gate, so repeating a failed user load does not ask for the
  // company again.
  useInitState(() => {
    void companyAsk.run(
      () => ContactApi.getCompany(context),
      (res) => {
        // The answer may come after the page has closed, when the context must no longer be read.
        // A refusal is dropped without a message, leaving the current company name on screen.
        if (!context.mounted || !isOk(res)) return;
        const ap = context.read(AppProvider);
        // A successful answer may still have no data; the empty object lets the three lines below
        // read undefined fields instead of throwing on null.
        const d = (res.data ?? {}) as { logo_uri?: string; title?: string; address?: string };
        ap.setCompanyLogo(d.logo_uri);
        ap.setCompanyName(d.title);
        ap.setCompanyAddress(d.address);
      },
    );
  });

  return (
    <div className={cx(s_expert_review, 'exr-page')}>
      <DefaultAppBar context={context} title="资料查看" />
      <FirstLoadView gate={gate}>
        {(user) => (
          <>
            <div className={cx(s_expert_review, 'exr-scroll exr-user-scroll')}>
              <UserInfoCard user={user} />
              <InfoList user={user} company={company} />
              <div style={{ height: 'calc(100 * var(--rpx))' }} />
            </div>
            <div className={cx(s_expert_review, 'exr-call-strip')}>
              <button
                type="button"
                className={cx(s_expert_review, 'exr-call')}
                onClick={() => callNumber(user.mobile)}
              >
                联系TA
              </button>
            </div>
          </>
        )}
      </FirstLoadView>
    </div>
  );
}
