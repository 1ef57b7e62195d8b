/*
 * Loads, shows and edits the task part of an application, and lets an entitled user submit bid
 * files for it. The record lives in a ref and is changed in place; every edit then forces a
 * render, and the page reads the same object through the controller. Loading first secures the
 * dictionaries, then fetches the application if there is an id, and until that ends only the
 * loading view is drawn. Files that arrive with the application wait in refs until the upload
 * lists are mounted. The rows are described as data on each render, merged over common defaults
 * and drawn in array order.
 */
import { cx } from '@/util/cx';
import { useLatestRef } from '@/util/use_latest_ref';
import { CalendarOutline, CloseOutline } from 'antd-mobile-icons';
import { Fragment, type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { FirstLoadView } from '@/components/load_state';
import { LoadFailure, okData, useFirstLoad } from '@/provider/first_load';
import { ExApplData } from '@/model/expert/ex_appl_data';
import type { ExApplMaterialData } from '@/model/expert/ex_appl_material_data';
import { isOk } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import { DateRangePicker, type DateRangeRequest } from '@/components/pickers/date_range_picker';
import { MultiPicker, type MultiPickerRequest } from '@/components/pickers/multi_picker';
import { OptionPicker, type OptionPickerRequest } from '@/components/pickers/option_picker';
import { AppProvider } from '@/provider/app_provider';
import { ExpertProvider } from '@/provider/expert/expert_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { AppRouter, CHANGED } from '@/router/app_router';
import { DateTimeUtil } from '@/util/date_time_util';
import { Fel } from '@/util/fel';
import { KeyboardUtil } from '@/util/keyboard_util';
import { Loading, useAction } from '@/util/loading';
import { rpx } from '@/util/size';
import { canUploadBid, isUploadNode } from './appl_status';
import { ExFormItem, type ExFormItemProps, ExSwitch, leaveForm } from './ex_form_item';
import { ExpertUpload, ExpertUploadController } from './expert_upload';
import { getExDict } from './expert_start';
import s_appl from './appl.module.css';
import { Tokens } from '@/tokens';

/** The page's link to the task form. */
export class ExApplFromContentController {
  /** Set by the form: the very record it edits. */
  getData: (() => ExApplData) | null = null;
  /** Set by the page: runs once the form has loaded its application. */
  onReady: (() => void) | null = null;
  /**
   * Functions to run once at the next readyHandle or readyListHandle, in the order they were
   * added.
   */
  readyQueue: (() => void)[] = [];

  readyHandle(): void {
    // The page's own callback comes before the queue, so queued functions can count on what
    // onReady has set up.
    this.onReady?.();
    this.readyListHandle();
  }

  readyListHandle(): void {
    // Emptying the array before the loop makes each function run at most once. One that adds
    // another while the loop runs leaves it in readyQueue for the next call.
    const queue = this.readyQueue.splice(0);
    for (const fn of queue) fn();
  }
}

/** The page's call once the form has loaded its application, set after its render commits. */
export function useFormReady(controller: ExApplFromContentController, onReady: () => void): void {
  // The controller calls through this ref, so a page that passes a new function on each render
  // needs no new registration and still has its latest one called.
  const latest = useLatestRef(onReady);
  useLayoutEffect(() => {
    controller.onReady = () => latest.current();
    return () => {
      controller.onReady = null;
    };
  }, [controller, latest]);
}

/** A chip of a chosen option; the cross is drawn only when a removal is offered. */
export function ExApplPickerItem({
  title,
  value,
  onRemove,
}: {
  title: string;
  value: number;
  /**
   * When left out, the chip has no cross; the form does so in read-only mode.
   */
  onRemove?: (value: number) => void;
}) {
  return (
    <span className={cx(s_appl, 'exf-chip')}>
      {title}
      {onRemove && (
        <button
          type="button"
          className={cx(s_appl, 'exf-chip-x')}
          aria-label={`移除${title}`}
          onClick={(e) => {
            // The chip lies inside a row whose tap opens the picker; without this, removing a chip
            // could open it as well.
            e.stopPropagation();
            onRemove(value);
          }}
        >
          <CloseOutline fontSize={rpx(24)} />
        </button>
      )}
    </span>
  );
}

/**
 * Takes seconds since the epoch, as the record stores them, and is used for both ends of the
 * period.
 */
function dayOf(seconds: number): string {
  return DateTimeUtil.fmtByS(seconds, { format: 'yyyy/MM/dd' });
}

/** A row of the form: what it changes of the rows' common props. */
type FormRow = Partial<ExFormItemProps> & { title: string };

export interface ExApplFormContentProps {
  /**
   * Optional: without it the form works alone, and nobody outside can read the record or learn
   * that it has loaded.
   */
  controller?: ExApplFromContentController;
  /**
   * Null or undefined starts an empty application, 0 is treated as a missing one, and another
   * number is fetched.
   */
  applicationId?: number | null;
  readOnly: boolean;
  /**
   * Has an effect only together with readOnly, where it puts the materials upload into its
   * supplement mode.
   */
  canSupplement: boolean;
  /**
   * Not enough by itself: canUploadBid must also accept the record and the current user before the
   * bid list can be edited.
   */
  bidUploadMode: boolean;
  /**
   * The table also needs at least one entry in expert_node.
   */
  showExpertTable: boolean;
  onSupplement?: () => void;
}

/** The task half of an application, editable when filing and read-only everywhere else. */
export function ExApplFormContent({
  controller,
  applicationId,
  readOnly,
  canSupplement,
  bidUploadMode,
  showExpertTable,
  onSupplement,
}: ExApplFormContentProps) {
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  const up = useHolder(UserProvider);
  const ep = useHolder(ExpertProvider);
  // Held in a ref because edits change the object itself. React doesn't notice such changes, so
  // code that alters what is drawn has to go through edit, which calls rebuild.
  const data = useRef(new ExApplData());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer function runs once, so the upload keeps the same controller for the form's
  // whole life; the bid's controller is made the same way.
  const [materials] = useState(() => new ExpertUploadController());
  const [bid] = useState(() => new ExpertUploadController());
  const bidFiles = useRef<ExApplMaterialData[]>([]);
  // Null means nothing is waiting, while an empty array is a list still to be handed over.
  const pendingBid = useRef<ExApplMaterialData[] | null>(null);
  const pendingMaterials = useRef<ExApplMaterialData[] | null>(null);
  // The three request states each drive one picker at the bottom of the form; null is the closed
  // state, and the picker's onClose sets it back to that.
  const [tagPick, setTagPick] = useState<MultiPickerRequest | null>(null);
  const [rowPick, setRowPick] = useState<OptionPickerRequest | null>(null);
  const [rangePick, setRangePick] = useState<DateRangeRequest | null>(null);
  const onSupplementRef = useLatestRef(onSupplement);

  // The page and the upload reach the form through their controllers once it is drawn.
  useLayoutEffect(() => {
    // Goes through the ref so that the handler current at the time of the call is used, although
    // this effect doesn't run again when onSupplement changes.
    materials.onSupplement = () => onSupplementRef.current?.();
    if (!controller) return;
    // Reads the ref at call time, so after loading has replaced the record the page gets the new
    // one and not the empty one from the first render.
    controller.getData = () => data.current;
    return () => {
      controller.getData = null;
    };
  }, [controller, materials]);

  useInitState(() => {
    void ep.getDeptList(context);
  });

  // The upload lists exist only once a render has shown them (the bid's with the "file" node).
  useEffect(() => {
    // This effect has no dependency list and so checks after every render. A list is handed over
    // once, when setFiles has appeared, and setting the ref to null keeps later renders from
    // overwriting the user's changes.
    if (pendingMaterials.current !== null && materials.setFiles) {
      materials.setFiles(pendingMaterials.current);
      pendingMaterials.current = null;
    }
    if (pendingBid.current !== null && bid.setFiles) {
      const files = pendingBid.current;
      pendingBid.current = null;
      // Set here as well as in the upload's onChange, so submitBid already has the loaded files
      // when the user submits without touching the list.
      bidFiles.current = files;
      bid.setFiles(files);
    }
  });

  // Nothing of an application is offered, to read or to change, until it is known.
  const gate = useFirstLoad({
    missing: applicationId === 0,
    toast: true,
    load: async (c) => {
      // The dictionaries come first because the rows need them for options and titles, for a new
      // application too.
      const held = await getExDict(c, ap);
      Loading.dismiss();
      // Thrown after the dismissal above, so a failure doesn't leave the loading indicator on
      // screen.
      if (!held) throw new LoadFailure('加载失败');
      // A new application ends here: the empty record stays and readyHandle isn't called.
      if (applicationId === null || applicationId === undefined) return;
      const loaded = ExApplData.fromMap(
        okData(await ExpertApi.getExApplicationDetail(c, applicationId)) as Record<string, unknown>,
      );
      data.current = loaded;
      // The upload isn't mounted while the gate is still loading, so its files can't be set
      // directly; the effect above passes them on after the form is drawn.
      pendingMaterials.current = loaded.materials;
      // Only an upload node draws the bid list. For another record the files would wait for a
      // controller that never gets its setFiles.
      if (isUploadNode(loaded)) pendingBid.current = loaded.files ?? [];
      // Has to follow the replacement of data.current, so that an onReady that calls getData
      // receives the loaded application. The rows themselves aren't drawn yet at this point.
      controller?.readyHandle();
    },
  });

  const d = data.current;
  const dict = ap.exDictData;
  // The one path for changing a field: alter the shared record, then render. The change is applied
  // to data.current and not to the render's d, so it reaches the current record even from an older
  // callback.
  const edit = (change: (d: ExApplData) => void) => {
    change(data.current);
    rebuild();
  };
  // Wraps a row's tap: the keyboard closes in any case, the picker opens only when the form can be
  // edited. Rows with readOnly set to true still open theirs, since the check uses the form's own
  // readOnly.
  const picker = (open: () => void) => () => {
    KeyboardUtil.close(context);
    if (!readOnly) open();
  };

  const tagRow = (
    title: string,
    hint: string,
    values: number[],
    options: { title: string; value: number }[],
    set: (v: number[]) => void,
  ): FormRow => {
    // Turns codes into chip titles. A stored code that has no option any more keeps its chip, with
    // an empty title, and so can still be removed.
    const titles = new Map(options.map((o) => [o.value, o.title]));
    return {
      title,
      hintText: hint,
      showArrow: true,
      crossAxisAlignment: 'center',
      onTap: picker(() =>
        setTagPick({
          title,
          items: options.map((o) => ({ value: String(o.value), text: o.title })),
          ticked: values.map(String),
          // The picker works with string values, so codes are converted on the way in and back
          // here: 3 is ticked as "3" and stored as 3 again.
          onConfirm: (items) => set(items.map((i) => Number(i.value))),
        }),
      ),
      child:
        values.length === 0 ? (
          <span className={cx(s_appl, 'exf-value exf-hint')}>{hint}</span>
        ) : (
          <div className={cx(s_appl, 'exf-chips')}>
            {values.map((v) => (
              <ExApplPickerItem
                key={v}
                title={titles.get(v) ?? ''}
                value={v}
                onRemove={readOnly ? undefined : (x) => set(values.filter((y) => y !== x))}
              />
            ))}
          </div>
        ),
    };
  };

  // Worked out on each render from the record and the signed-in user, so it follows the loaded
  // application.
  const canUpload = canUploadBid(d, up.userInfo.id);
  const bidOpen = canUpload && bidUploadMode;

  const submitBid = useAction(async () => {
    // An empty list stops before any request is sent. After the request a null answer ends
    // quietly, a refused one shows its message and keeps the page open, and only success closes
    // the page with CHANGED.
    if (bidFiles.current.length === 0) {
      Fel.msg('请上传投标成果');
      return;
    }
    const res = await ExpertApi.submitUploadFile(context, d.id ?? 0, bidFiles.current);
    if (res === null) return;
    if (!isOk(res)) {
      Fel.msg(res.msg);
      return;
    }
    AppRouter.closeDone(context, CHANGED);
  });

  const collaborations = dict?.demandCollaboration.options ?? [];
  const specialtyTitles = dict?.expertSpecialties.valueMap;

  /** What every row is unless it says otherwise: a required input, no arrow, a border. */
  const rowBase: ExFormItemProps = {
    title: '',
    hintText: '',
    isText: false,
    readOnly,
    isRequired: true,
    showArrow: false,
    noBorder: false,
  };
  /** A text area under its row's title. */
  const area = (
    label: string,
    placeholder: string,
    value: string,
    set: (d: ExApplData, v: string) => void,
    maxLength?: number,
  ): FormRow => ({
    title: label,
    child: <span />,
    bottom: (
      <textarea
        className={cx(s_appl, 'exf-area')}
        aria-label={label}
        rows={5}
        maxLength={maxLength}
        placeholder={placeholder}
        readOnly={readOnly}
        value={value}
        onChange={(e) => {
          // Repeats the textarea's readOnly in code, so a change event can't alter a record that
          // is only being shown.
          if (!readOnly) edit((x) => set(x, e.target.value));
        }}
      />
    ),
  });
  // The array order is the order on screen, which the form's test checks in full. Each title
  // doubles as the React key, so two rows must not share one; an entry with a node is drawn as it
  // is and brings its own key.
  const rows: (FormRow | { key: string; node: ReactNode })[] = [
    {
      title: '任务名称',
      hintText: '请输入任务名称',
      text: d.task_title,
      onChanged: (v) => edit((x) => (x.task_title = v)),
    },
    {
      title: '协作类型',
      child: <span />,
      bottom: (
        <div className={cx(s_appl, 'exf-radio-list')} role="radiogroup" aria-label="协作类型">
          {collaborations.map((o) => {
            // A single value is stored, so choosing one option clears the others without further
            // work.
            const on = d.collaboration === o.value;
            return (
              <button
                key={o.value}
                type="button"
                role="radio"
                aria-checked={on}
                className={cx(s_appl, 'exf-radio')}
                onClick={() => {
                  // The buttons aren't disabled in read-only mode, so the click has to be ignored
                  // here.
                  if (!readOnly) edit((x) => (x.collaboration = o.value));
                }}
              >
                <RadioMark on={on} />
                {o.title}
              </button>
            );
          })}
        </div>
      ),
    },
    tagRow('需求专业', '请选择需求专业', d.specialty, dict?.expertSpecialties.options ?? [], (v) =>
      edit((x) => (x.specialty = v)),
    ),
    {
      title: '任务对接人',
      hintText: '请输入任务对接人',
      text: d.username,
      onChanged: (v) => edit((x) => (x.username = v)),
    },
    {
      title: '任务起止时间',
      hintText: '请输入任务起止时间',
      isText: true,
      value:
        d.start_time !== null && d.end_time !== null ? `${dayOf(d.start_time)} - ${dayOf(d.end_time)}` : '',
      readOnly: true,
      showArrow: true,
      arrowIcon: <CalendarOutline fontSize={rpx(32)} color={Tokens.icon} />,
      onTap: picker(() => {
        // One instant serves both ends, so a new application opens the picker with start and end
        // on the same day.
        const now = new Date();
        setRangePick({
          title: '项目起止时间',
          start: d.start_time === null ? now : new Date(d.start_time * 1000),
          end: d.end_time === null ? now : new Date(d.end_time * 1000),
          onConfirm: (a, b) =>
            edit((x) => {
              // Dates count milliseconds and the record whole seconds, so the rest is cut off:
              // 1767225600999 becomes 1767225600. Both ends are set in one edit, which spares a
              // render with only half of the period changed.
              x.start_time = Math.floor(a.getTime() / 1000);
              x.end_time = Math.floor(b.getTime() / 1000);
            }),
        });
      }),
    },
    {
      title: '时长',
      hintText: '根据起止时间自动计算',
      isText: true,
      value: d.timeRange,
      readOnly: true,
      isRequired: false,
    },
    area('主要任务目标', '请输入主要目标', d.target ?? '', (x, v) => (x.target = v), 100),
    tagRow('建筑类型', '请选择建筑类型', d.project_type, dict?.demandProjectType.options ?? [], (v) =>
      edit((x) => (x.project_type = v)),
    ),
    {
      key: 'materials',
      node: (
        <>
          <ExpertUpload
            isRequired
            readOnly={readOnly}
            isSupplement={readOnly && canSupplement}
            controller={materials}
            onChange={(list) => edit((x) => (x.materials = list))}
            context={context}
          />
          <div className={cx(s_appl, 'exf-band')} />
        </>
      ),
    },
    area('任务说明', '请输入任务说明', d.introduction, (x, v) => (x.introduction = v)),
    {
      title: '是否已签订合同',
      hintText: '请选择是否已签订合同',
      isText: true,
      value: d.is_contract === null ? '' : d.is_contract ? '是' : '否',
      readOnly: true,
      isRequired: false,
      showArrow: true,
      onTap: picker(() =>
        setRowPick({
          title: '是否已签订合同',
          options: [{ label: '是' }, { label: '否' }],
          index: 0,
          // Row 0 is "是" and stores true, row 1 stores false. Closing the picker without
          // confirming leaves null, which the row shows as empty, distinct from "否".
          onConfirm: (row) => edit((x) => (x.is_contract = row === 0)),
        }),
      ),
    },
    {
      title: '是否接受外部专家',
      isRequired: false,
      crossAxisAlignment: 'center',
      child: (
        <div className={cx(s_appl, 'exa-switch-box')}>
          <ExSwitch
            label="是否接受外部专家"
            value={d.is_external}
            onChanged={readOnly ? undefined : () => edit((x) => (x.is_external = !x.is_external))}
            activeColor={Tokens.primary}
            inactiveColor={Tokens.inactive}
            duration={200}
          />
        </div>
      ),
    },
  ];

  // Must stay below every hook of this component, because React needs the same hooks in the same
  // order on each render, loaded or not.
  if (gate.state !== 'loaded') return <FirstLoadView gate={gate}>{() => null}</FirstLoadView>;

  return (
    <div
      className={cx(s_appl, 'exa-form')}
      onClick={(e) => {
        // Clicks on the fields bubble up to here too; without this test, tapping into a field
        // would close the keyboard it has just opened.
        if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) {
          KeyboardUtil.close(context);
        }
      }}
    >
      {rows.map((row) =>
        'node' in row ? (
          <Fragment key={row.key}>{row.node}</Fragment>
        ) : (
          <ExFormItem key={row.title} {...rowBase} {...row} />
        ),
      )}
      {showExpertTable && d.expert_node.length > 0 && (
        <table className={cx(s_appl, 'exf-table')}>
          <thead>
            <tr>
              <th>序号</th>
              <th>专业</th>
              <th>协作人</th>
            </tr>
          </thead>
          <tbody>
            {d.expert_node.map((n, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own
              <tr key={i}>
                <td>{i + 1}</td>
                <td>{n.specialty === null ? '' : (specialtyTitles?.get(n.specialty)?.title ?? '')}</td>
                <td>{n.expert?.name ?? ''}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      {isUploadNode(d) && (
        <ExpertUpload
          title="投标资料"
          isRequired={false}
          readOnly={!bidOpen}
          isSupplement={false}
          controller={bid}
          onChange={(list) => {
            // Written without a rebuild, since nothing drawn by the form depends on these files;
            // submitBid reads them from the ref.
            bidFiles.current = list;
          }}
          context={context}
        />
      )}
      {bidOpen && (
        <div className={cx(s_appl, 'exf-buttons')}>
          <button type="button" className={cx(s_appl, 'exf-btn')} onClick={() => leaveForm(context)}>
            取消
          </button>
          <button
            type="button"
            className={cx(s_appl, 'exf-btn exf-btn-primary')}
            onClick={() => void submitBid()}
          >
            提交
          </button>
        </div>
      )}
      <MultiPicker request={tagPick} onClose={() => setTagPick(null)} />
      <OptionPicker request={rowPick} onClose={() => setRowPick(null)} />
      <DateRangePicker request={rangePick} onClose={() => setRangePick(null)} />
    </div>
  );
}

/**
 * Purely visual and hidden from assistive technology; the button around it carries the state in
 * aria-checked.
 */
export function RadioMark({ on }: { on: boolean }) {
  const size = rpx(34);
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden>
      {on ? (
        <>
          <circle cx="10" cy="10" r="9" fill={Tokens.primary} />
          <path d="M6 10.2l2.6 2.6L14 7.4" fill="none" stroke={Tokens.white} strokeWidth="1.8" />
        </>
      ) : (
        <circle cx="10" cy="10" r="8.5" fill="none" stroke="rgba(0,0,0,0.54)" strokeWidth="1.5" />
      )}
    </svg>
  );
}
