/*
 * Shows the results of one application read-only, in tabs: an overview of the manuscript, one tab
 * for each suggested person, and the application form last. The page component reads the id from
 * the route and provides `ExAchievementProvider`, which loads the manuscript and passes the person
 * list to a listener that builds the middle tabs. Each person's tab gets a
 * `ReviewApprovalProvider` of its own for opinions, search and expansion. The dictionary supplies
 * the tab titles and the consulting categories, so both depend on it being loaded.
 */
import { cx } from '@/util/cx';
import { routeId } from '@/router/route_id';
import { Checkbox, Image, SearchBar } from 'antd-mobile';
import { useState } from 'react';
import { CapsuleType } from '@/common/capsule_type';
import type { ExAcheivementData } from '@/model/expert/ex_achievement_data';
import type { ExSuggestPersonData } from '@/model/expert/ex_suggest_person_data';
import type { UserData } from '@/model/user_data';
import { DefaultAppBar } from '@/components/default_app_bar';
import { CompanyData } from '@/components/expert/company_data';
import { ExApplFormContent } from '@/components/expert/ex_appl_form_content';
import { ExFormItem } from '@/components/expert/ex_form_item';
import { EX_DICT, getExDict } from '@/components/expert/expert_start';
import type { ReactNode } from 'react';
import { AchievementItem, Overall } from '@/components/expert/review_content';
import { HtmlView } from '@/components/html_view';
import { KeptTabs } from '@/components/kept_tabs';
import { AppProvider } from '@/provider/app_provider';
import { ExAchievementProvider } from '@/provider/expert/ex_achievement_provider';
import { HolderProvider, useBuildContext, useHolder } from '@/provider/provider_hooks';
import { ReviewApprovalProvider } from '@/provider/expert/review_approval_provider';
import { useRoute } from '@/router/route_context';
import { DateTimeUtil } from '@/util/date_time_util';
import { useSizeInit } from '@/util/size';
import s_review from '@/components/expert/review.module.css';
import s_expert_appl_pages from './expert_appl_pages.module.css';
import { useInitState } from '@/util/use_init_state';
import { FirstLoadView } from '@/components/load_state';
import { useFirstLoad } from '@/provider/first_load';
import { Tokens } from '@/tokens';

/** A read-only overview row with a value text or content of its own. */
function Row({ title, value, child }: { title: string; value?: string; child?: ReactNode }) {
  // A row given a `child` is not treated as text, so pass either `value` or `child`. An empty
  // value must be the string '' rather than an empty child.
  return (
    <ExFormItem
      title={title}
      hintText=""
      value={value}
      child={child}
      readOnly
      isText={child === undefined}
      isRequired={false}
      showArrow={false}
      noBorder={false}
    />
  );
}

/**
 * An empty list gives an empty string, so a row without people stays blank.
 */
const names = (users: UserData[]) => users.map((u) => u.name).join('、');

/** A company's header: its mark and name, framed when the manuscript names the company. */
function CompanyHeader({ label, chosen }: { label: string; chosen: boolean }) {
  // The border is there in both cases and only its colour changes, so a chosen company takes the
  // same space as the others.
  return (
    <div
      className={cx(s_review, 'ach-company')}
      data-chosen={chosen}
      style={{ borderColor: chosen ? Tokens.primary : 'transparent' }}
    >
      <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
        <rect x="2" y="2" width="24" height="24" rx="5" fill={Tokens.primary} />
        <path d="M8 20V9h4v11M16 20V6h4v14" stroke={Tokens.white} strokeWidth="2" fill="none" />
      </svg>
      <span>{label}</span>
    </div>
  );
}

/**
 * Accepts a null manuscript: each field then falls back to an empty text, an unticked box or an
 * empty list, and the rows keep their places.
 */
function Overview({ m }: { m: ExAcheivementData | null }) {
  const ap = useHolder(AppProvider);
  // Without a dictionary there are no options, so the category row shows no boxes until it
  // arrives. `useHolder` then redraws the overview.
  const consult = ap.exDictData?.demandConsultType.options ?? [];
  const text = (v: string | null | undefined) => v ?? '';
  return (
    <div className={cx(s_expert_appl_pages, 'ach-overview')}>
      <Row title="项目名称" value={text(m?.demand?.project_name)} />
      <Row
        title="主体"
        child={
          <div className={cx(s_review, 'ach-companies')}>
            {CompanyData.getList().map((c) => (
              <CompanyHeader
                key={c.value}
                label={c.label}
                chosen={m?.company.includes(String(c.value)) ?? false}
              />
            ))}
          </div>
        }
      />
      <Row
        title="成果封面"
        child={
          m?.image ? (
            <Image
              className={cx(s_review, 'ach-cover')}
              src={m.image}
              fit="cover"
              width="calc(200 * var(--rpx))"
              height="calc(200 * var(--rpx))"
            />
          ) : (
            <span />
          )
        }
      />
      <Row title="报告编号" value={text(m?.number)} />
      <Row
        title="时间"
        value={
          m?.manuscriptTime == null ? '' : DateTimeUtil.fmtByS(m.manuscriptTime, { format: 'yyyy-MM-dd' })
        }
      />
      <Row title="主题" value={text(m?.theme)} />
      <Row
        title="咨询类别"
        child={
          <div className={cx(s_review, 'ach-consult')}>
            {consult.map((o) => {
              // A box is ticked when the manuscript lists its value. "其他" is also ticked when a
              // free text exists, even if its value is not listed. Only null or undefined counts
              // as no text, so an empty string still ticks "其他".
              const ticked =
                (m?.collaboration.includes(o.value) ?? false) ||
                (o.title === '其他' && m?.collaborationText != null);
              // The handler does nothing on purpose: `checked` comes from the manuscript alone, so
              // a tap cannot change the box.
              return (
                <Checkbox
                  key={o.value}
                  checked={ticked}
                  onChange={() => {}}
                  data-testid={`consult-${o.title}`}
                >
                  {o.title}
                </Checkbox>
              );
            })}
            <div className={cx(s_review, 'rv-text')}>{text(m?.collaborationText)}</div>
          </div>
        }
      />
      <Row title="主送单位/部门" value={text(m?.delivery)} />
      <Row title="抄送单位/部门" value={text(m?.cc)} />
      <Row title="编制人" value={names(m?.editors ?? [])} />
      <Row title="审核人" value={names(m?.reviews ?? [])} />
      <Row title="审定人" value={names(m?.approvals ?? [])} />
      <Row
        title="设计咨询依据"
        child={<HtmlView className={cx(s_review, 'rv-html')} html={text(m?.basis)} />}
      />
      <Row
        title="项目概况"
        child={<HtmlView className={cx(s_review, 'rv-html')} html={text(m?.overview)} />}
      />
      <Row title="情况说明" child={<HtmlView className={cx(s_review, 'rv-html')} html={text(m?.remark)} />} />
    </div>
  );
}

/**
 * Must be rendered below `SpecialtyItem`, whose provider it reads. Search and expansion go to that
 * provider, and the list is drawn from the provider's `achievements` rather than from state kept
 * here.
 */
function SpecialtyView() {
  const context = useBuildContext();
  const p = useHolder(ReviewApprovalProvider);
  useInitState(() => {
    void p.getOpinionDetail(context);
  });
  // One flag sets both the button's label and its action: when everything is expanded the button
  // reads "全部收起" and sends `false`, otherwise it reads "全部展开" and sends `true`.
  const all = p.isAllExpanded;
  const d = p.detail;
  // Items are numbered from 1 in the order of the displayed list, and an item without an id takes
  // its index as key. The overall opinions are left out when null or empty, so no empty heading
  // appears.
  return (
    <div className={cx(s_expert_appl_pages, 'ach-person')}>
      <div className={cx(s_review, 'ach-person-top')}>
        <button type="button" className={cx(s_review, 'ach-toggle')} onClick={() => p.setExpandedAll(!all)}>
          {all ? '全部收起' : '全部展开'}
        </button>
        <SearchBar className={cx(s_review, 'ach-search')} placeholder="搜索" onSearch={(v) => p.search(v)} />
      </div>
      {p.achievements.map((a, i) => (
        <AchievementItem key={a.id ?? `i${i}`} p={p} a={a} n={i + 1} canOp={false} ownType={null} plain />
      ))}
      <div className={cx(s_review, 'rv-band')} />
      {d?.review_opinion ? (
        <Overall title="总体审核意见" text={d.review_opinion} editable={false} onEdit={() => {}} />
      ) : null}
      {d?.approval_opinion ? (
        <Overall title="总体审定意见" text={d.approval_opinion} editable={false} onEdit={() => {}} />
      ) : null}
    </div>
  );
}

/** One suggested person's tab: that person's result items and opinions, read-only. */
function SpecialtyItem({ person }: { person: ExSuggestPersonData }) {
  // The provider is created here with the person's id, not shared by the page, so searching or
  // collapsing items in one person's tab leaves the other tabs as they were.
  return (
    <HolderProvider provides={[[ReviewApprovalProvider, () => new ReviewApprovalProvider(person.id)]]}>
      <SpecialtyView />
    </HolderProvider>
  );
}

/**
 * Keeps the person list and the selected tab as local state, while the manuscript stays in the
 * provider. The tab arrays are rebuilt on each render from the current persons.
 */
function ExAchievementDetail({ id }: { id: number }) {
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  const provider = useHolder(ExAchievementProvider);
  const [persons, setPersons] = useState<ExSuggestPersonData[]>([]);
  const [selected, setSelected] = useState('overview');
  // The listener is kept in a constant because `off` must receive the same function that `on` was
  // given, or it could not be matched on leaving.
  useInitState(() => {
    const updateTabs = (list: ExSuggestPersonData[]) => setPersons(list);
    provider.on(updateTabs);
    // The dictionary is shared through `AppProvider`, so it is requested only when no earlier page
    // has loaded it.
    if (!ap.exDictData) void getExDict(context, ap);
    return () => provider.off(updateTabs);
  });
  // An id of 0 stands for a missing one and is reported to the gate as such. The tabs are drawn
  // inside the gate, while the app bar stays outside it and is there from the start.
  const gate = useFirstLoad({ missing: id === 0, toast: true, load: (c) => provider.load(c, id) });
  // The person carries the specialty as text while the dictionary is keyed by number, so '3' is
  // looked up as 3. Text that is no number, an unknown value or a missing dictionary gives an
  // empty title.
  const title = (p: ExSuggestPersonData) =>
    ap.exDictData?.expertSpecialties.valueMap.get(Number.parseInt(p.specialty, 10))?.title ?? '';
  // Keys and titles must keep the same order and length. Persons with ids 7 and 9 give the keys
  // overview, p7, p9, form, so the pane at index 2 belongs to `persons[1]`.
  const keys = ['overview', ...persons.map((p) => `p${p.id}`), 'form'];
  const titles = ['成果概览', ...persons.map(title), '申请详情'];
  // The selection is stored as a key because indexes move: with no persons "form" is at index 1,
  // with two it is at 3, and it stays selected. A key that is no longer in the list gives -1,
  // which is raised to 0, the overview.
  const active = Math.max(0, keys.indexOf(selected));
  const renderPane = (i: number) => {
    if (i === 0) return <Overview m={provider.manuscript} />;
    // This check must come before the person lookup. The form is the last key, and `persons[i -
    // 1]` would be undefined there.
    if (i === keys.length - 1)
      return (
        <ExApplFormContent
          applicationId={id}
          readOnly
          canSupplement={false}
          bidUploadMode={false}
          showExpertTable={false}
        />
      );
    return <SpecialtyItem person={persons[i - 1]} />;
  };
  return (
    <div className={cx(s_expert_appl_pages, 'exap-page')}>
      <DefaultAppBar context={context} title="成果详情" showCapsule type={CapsuleType.expert} />
      <FirstLoadView gate={gate} dict={EX_DICT}>
        {() => (
          <KeptTabs
            className={cx([s_expert_appl_pages, s_review], 'myap-tabs ach-tabs')}
            titles={titles}
            active={active}
            onChange={(i) => setSelected(keys[i])}
            between={<div className={cx(s_review, 'ach-band')} />}
            panesClassName={cx(s_review, 'ach-view')}
            paneKey={(i) => keys[i]}
            renderPane={renderPane}
          />
        )}
      </FirstLoadView>
    </div>
  );
}

/** "成果详情" of an application: the manuscript, each suggested person's opinions, the task form. */
export default function ExAchievementDetailPage() {
  useSizeInit();
  const route = useRoute();
  // The id is read once, on the first render, and stays the same for the life of this page
  // instance.
  const [id] = useState(() => routeId(route.query.id));
  return (
    <HolderProvider provides={[ExAchievementProvider]}>
      <ExAchievementDetail id={id} />
    </HolderProvider>
  );
}
