/*
 * Holds the visitor's request form in one state object and edits it through pickers and text
 * inputs. Submitting runs the form checks, stores the time and the summed quantities locally, then
 * reports the 'expert' task as complete; the page closes when that call succeeds. The support list
 * later reads the stored sum to decide how many cards to draw. One `picking` value says which
 * picker is open and which field or row its answer belongs to.
 */
import { cx } from '@/util/cx';
import { type ReactNode, useState } from 'react';
import { isOk } from '@/common/http/envelope';
import { LuckDrawApi } from '@/common/http/luck_draw_api';
import { DefaultAppBar } from '@/components/default_app_bar';
import { MajorPicker, ProjectTypePicker, VisitorDatePicker } from '@/components/visitor/visitor_pickers';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { DateTimeUtil } from '@/util/date_time_util';
import { Fel } from '@/util/fel';
import { KeyboardUtil } from '@/util/keyboard_util';
import { useAction } from '@/util/loading';
import { SPUtil } from '@/util/sp_util';
import { useSizeInit } from '@/util/size';
import { checkForm, initialForm, MajorData, PROJECT_TYPES, sumQuantities } from './visitor_apply_form';
import { APPL_DATE_KEY, APPL_SUM_KEY } from '@/model/expert/visitor_demo';
import s_visitor from './visitor.module.css';
import { Tokens } from '@/tokens';

/**
 * A null date becomes an empty string, which is what makes PlaceholderContent show its hint
 * instead.
 */
const fmtDay = (d: Date | null) =>
  d === null ? '' : DateTimeUtil.fmtByDateTime(d, { format: 'yyyy年MM月dd日' });

function DownArrow() {
  return (
    <svg viewBox="0 0 24 24" className={cx(s_visitor, 'va-icon')} aria-hidden focusable="false">
      <path d="m6 9 6 6 6-6" fill="none" stroke={Tokens.textWeak} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function CalendarIcon({ set }: { set: boolean }) {
  const c = set ? Tokens.primary : Tokens.textWeak;
  return (
    <svg viewBox="0 0 24 24" className={cx(s_visitor, 'va-icon')} aria-hidden focusable="false">
      <rect x="3.5" y="5" width="17" height="15" rx="2" fill="none" stroke={c} strokeWidth="1.8" />
      <path d="M3.5 10h17M8 3v4M16 3v4" stroke={c} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The plus sign is the minus icon with a vertical stroke added, so both share the circle and the
 * horizontal line.
 */
function RowIcon({ add }: { add: boolean }) {
  return (
    <svg viewBox="0 0 24 24" className={cx(s_visitor, 'va-row-icon')} aria-hidden focusable="false">
      <circle
        cx="12"
        cy="12"
        r="9.5"
        fill="none"
        stroke={add ? Tokens.primary : Tokens.danger}
        strokeWidth="1.8"
      />
      <path
        d="M7.5 12h9"
        stroke={add ? Tokens.primary : Tokens.danger}
        strokeWidth="1.8"
        strokeLinecap="round"
      />
      {add && <path d="M12 7.5v9" stroke={Tokens.primary} strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

function ContentItem({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={cx(s_visitor, 'va-item')}>
      <div className={cx(s_visitor, 'va-label')}>{label}</div>
      {children}
    </div>
  );
}

function PlaceholderContent({ value, hint }: { value: string; hint: string }) {
  return (
    <span className={cx(s_visitor, value === '' ? 'va-value va-hint' : 'va-value')}>
      {value === '' ? hint : value}
    </span>
  );
}

function PlaceInput({
  value,
  hint,
  label,
  onChange,
  inputMode,
}: {
  value: string;
  hint: string;
  label: string;
  onChange: (v: string) => void;
  /**
   * This suggests an on-screen keyboard but does not restrict what can be typed or pasted, so
   * checkForm still has to test the characters.
   */
  inputMode?: 'numeric' | 'tel';
}) {
  return (
    <input
      className={cx(s_visitor, 'va-input')}
      value={value}
      placeholder={hint}
      aria-label={label}
      inputMode={inputMode}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/**
 * A single union rather than one flag per picker, so two pickers cannot be open together. The
 * `row` index is meaningful just for a specialty, and null means that all are closed.
 */
type Picking = { kind: 'type' } | { kind: 'major'; row: number } | { kind: 'start' } | { kind: 'end' } | null;

/** "专家协助单": the visitor's demonstration request; its submission completes the draw's task. */
export default function VisitorApply() {
  useSizeInit();
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  // The function itself is passed, so React calls it once at mount without arguments, and start
  // and end both default to that moment.
  const [form, setForm] = useState(initialForm);
  const [picking, setPicking] = useState<Picking>(null);
  // Until the dictionary is present the specialty picker receives an empty list.
  const options = ap.exDictData?.expertSpecialties.options ?? [];

  // Merging into the state handed to the updater, not into the rendered `form`, keeps two changes
  // made before the next render from overwriting each other.
  const patch = (p: Partial<typeof form>) => setForm((f) => ({ ...f, ...p }));
  // The edited row keeps its object and therefore its `key`, so its input is not remounted and
  // keeps the focus while typing. The array around it is new, which is what makes React render
  // again. Applying the same patch twice gives the same row.
  const setMajor = (i: number, p: Partial<MajorData>) =>
    setForm((f) => ({ ...f, majors: f.majors.map((m, j) => (j === i ? Object.assign(m, p) : m)) }));
  // A new row has no specialty and no quantity, so the form is refused until both are filled in or
  // another row is added below and this one deleted.
  const addMajorList = () => setForm((f) => ({ ...f, majors: [...f.majors, new MajorData()] }));
  // Removal goes by position. The last row offers the add button instead of the delete button, so
  // with three rows just indexes 0 and 1 can be deleted and one row is left at the least.
  const delMajorList = (i: number) => setForm((f) => ({ ...f, majors: f.majors.filter((_, j) => j !== i) }));

  const subData = useAction(async () => {
    // The checks come before anything is stored or sent, so a refused form leaves the previously
    // stored date and sum as they were.
    const failure = checkForm(form);
    if (failure !== null) {
      Fel.msg(failure);
      return;
    }
    // Whole seconds, not milliseconds: 1500 ms is stored as 1. Neither write is awaited, and both
    // are started before the request, so they are kept even when the request fails.
    void SPUtil.setInt(APPL_DATE_KEY, Math.floor(Date.now() / 1000));
    // Rows with quantities '2' and '3' store 5, from which the support list later draws five
    // cards.
    void SPUtil.setInt(APPL_SUM_KEY, sumQuantities(form.majors));
    let res: Awaited<ReturnType<typeof LuckDrawApi.completeTask>>;
    try {
      res = await LuckDrawApi.completeTask(context, 'expert');
    } catch {
      // A rejected call is folded into the null result, so both leave the page open with the
      // entries intact and show no message from here.
      res = null;
    }
    if (res === null) return;
    if (!isOk(res)) {
      // An answer that arrived but was not ok shows its own message, or the general one when that
      // is empty. The form stays open for another try.
      Fel.msg(res.msg || '请求失败');
      return;
    }
    Fel.msg('任务完成');
    AppRouter.closeDone(context);
  });

  // `kind` serves both as the form field to read and as the picker to open, so the two names must
  // stay the same as the fields of ApplyForm.
  const dateItem = (label: string, kind: 'start' | 'end') => (
    <ContentItem label={label}>
      <button type="button" className={cx(s_visitor, 'va-box va-date')} onClick={() => setPicking({ kind })}>
        <CalendarIcon set={form[kind] !== null} />
        <PlaceholderContent value={fmtDay(form[kind])} hint={`请选择${label}`} />
      </button>
    </ContentItem>
  );

  // The three allowed keys are the plain string fields of the form, which lets one change handler
  // write whichever field it was built for.
  const textItem = (
    label: string,
    key: 'taskName' | 'contact' | 'mobile',
    hint: string,
    inputMode?: 'tel',
  ) => (
    <ContentItem label={label}>
      <div className={cx(s_visitor, 'va-box')}>
        <PlaceInput
          label={label}
          value={form[key]}
          hint={hint}
          inputMode={inputMode}
          onChange={(v) => patch({ [key]: v })}
        />
      </div>
    </ContentItem>
  );

  // Looked up anew on each render from the stored index; undefined while another picker or none is
  // open, which the picker receives as a null current value.
  const majorRow = picking?.kind === 'major' ? form.majors[picking.row] : undefined;

  return (
    <div
      className={cx(s_visitor, 'va-page')}
      onClick={(e) => {
        // Clicks from the whole page bubble up to here. Those on an input are left out, otherwise
        // tapping a field would close the keyboard it needs.
        if (!(e.target instanceof HTMLInputElement)) KeyboardUtil.close(context);
      }}
    >
      <DefaultAppBar context={context} title="专家协助单" />
      <div className={cx(s_visitor, 'va-scroll')}>
        <ContentItem label="项目类型">
          <button
            type="button"
            className={cx(s_visitor, 'va-box')}
            onClick={() => setPicking({ kind: 'type' })}
          >
            <PlaceholderContent value={form.projectType} hint="请选择项目类型" />
            <DownArrow />
          </button>
        </ContentItem>
        <div className={cx(s_visitor, 'va-item')}>
          <div className={cx(s_visitor, 'va-label')}>需求专业及需求数量</div>
          {form.majors.map((m, i) => (
            <div className={cx(s_visitor, 'va-major')} key={m.key} data-testid="major-row">
              <button
                type="button"
                className={cx(s_visitor, 'va-major-pick')}
                onClick={() => setPicking({ kind: 'major', row: i })}
              >
                <PlaceholderContent value={m.title} hint="请选择需求专业" />
                <DownArrow />
              </button>
              <input
                className={cx(s_visitor, 'va-major-number')}
                value={m.number}
                placeholder="数量"
                aria-label="数量"
                inputMode="numeric"
                onChange={(e) => setMajor(i, { number: e.target.value })}
              />
              {i === form.majors.length - 1 ? (
                <button
                  type="button"
                  className={cx(s_visitor, 'va-row-button')}
                  aria-label="添加专业"
                  onClick={addMajorList}
                >
                  <RowIcon add />
                </button>
              ) : (
                <button
                  type="button"
                  className={cx(s_visitor, 'va-row-button')}
                  aria-label="删除专业"
                  onClick={() => delMajorList(i)}
                >
                  <RowIcon add={false} />
                </button>
              )}
            </div>
          ))}
        </div>
        {dateItem('任务开始时间', 'start')}
        {dateItem('任务结束时间', 'end')}
        {textItem('任务名称', 'taskName', '请选择任务名称')}
        {textItem('项目对接人', 'contact', '请输入对接人')}
        {textItem('联系电话', 'mobile', '请输入联系电话', 'tel')}
        <button type="button" className={cx(s_visitor, 'va-submit')} onClick={() => void subData()}>
          提交
        </button>
      </div>
      <ProjectTypePicker
        visible={picking?.kind === 'type'}
        types={PROJECT_TYPES}
        current={form.projectType}
        onPick={(label) => patch({ projectType: label })}
        onClose={() => setPicking(null)}
      />
      <MajorPicker
        visible={picking?.kind === 'major'}
        options={options}
        current={majorRow?.value ?? null}
        onPick={(o) => {
          // Title and value must be set together: the row displays the title, while the check for
          // a missing specialty looks at the value. The test on `kind` also gives access to the
          // row index.
          if (picking?.kind === 'major') setMajor(picking.row, { title: o.title, value: o.value });
        }}
        onClose={() => setPicking(null)}
      />
      <VisitorDatePicker
        visible={picking?.kind === 'start' || picking?.kind === 'end'}
        title={picking?.kind === 'end' ? '任务结束时间' : '任务开始时间'}
        onPick={(d) => patch(picking?.kind === 'end' ? { end: d } : { start: d })}
        onClose={() => setPicking(null)}
      />
    </div>
  );
}
