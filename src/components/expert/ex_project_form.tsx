/*
 * Renders one project record as an editable form, a picker row or a read-only view, with the
 * record held in a ChangeNotifier controller that a parent may supply. Input flows from a field's
 * callback to a controller setter, which writes the record and notifies, and useNotifier then
 * redraws the form. The fields are drawn only after the first load has finished. An effect after
 * each render brings the leader's name and the upload list in line with the record. Department,
 * company and person are chosen in overlays that are opened by state and write back through the
 * same setters.
 */
import { cx } from '@/util/cx';
import { SearchBar } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { FirstLoadView } from '@/components/load_state';
import { LoadFailure, okData, useFirstLoad } from '@/provider/first_load';
import { ExApplMaterialData } from '@/model/expert/ex_appl_material_data';
import { ExProjectData } from '@/model/expert/ex_project_data';
import { FileInfo } from '@/model/expert/file_info';
import { isOk } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import { UserData } from '@/model/user_data';
import { MultiPicker, type MultiPickerRequest } from '@/components/pickers/multi_picker';
import { OptionPicker, type OptionPickerRequest } from '@/components/pickers/option_picker';
import { PagePopup } from '@/components/page_overlay';
import { ChangeNotifier } from '@/base/change_notifier';
import { ExpertProvider } from '@/provider/expert/expert_provider';
import { useBuildContext, useHolder, useNotifier, usePageHolder } from '@/provider/provider_hooks';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import { FuncUtil } from '@/util/func_util';
import { KeyboardUtil } from '@/util/keyboard_util';
import { logger } from '@/util/logger';
import { CompanyData } from './company_data';
import { ExFormContentView, ExFormItem } from './ex_form_item';
import { ExpertUpload, ExpertUploadController } from './expert_upload';
import s_appl from './appl.module.css';
import { Tokens } from '@/tokens';

/**
 * Only `form` makes the rows editable. `picker` and `view` both show them read-only, and `picker`
 * differs by a name row that opens the project list.
 */
export enum ExProjectFormType {
  form = 'form',
  picker = 'picker',
  view = 'view',
}

/** Holds the one project a form shows; every write notifies. */
export class ExProjectFormController extends ChangeNotifier {
  /**
   * Starts as an empty record, so a form opened without an id edits this one in place.
   */
  private _data = new ExProjectData();
  /** The form holds the record it edits (a new one at once): what may be sent. */
  ready = false;

  setReady(): void {
    this.ready = true;
    this.notifyListeners();
  }

  /**
   * Hands out the live record, not a copy. Changing a property on it directly would skip the
   * notification and leave the form undrawn.
   */
  get data(): ExProjectData {
    return this._data;
  }

  /**
   * Swaps in a whole record, as the first load does after parsing. It does not touch `ready`,
   * which is why setReady is a separate step.
   */
  set data(d: ExProjectData) {
    this._data = d;
    this.notifyListeners();
  }

  /**
   * Changes the record in place, so `data` stays the same object after an edit. Listeners have to
   * act on the notification, because comparing references shows no difference.
   */
  private write<K extends keyof ExProjectData>(key: K, value: ExProjectData[K]): void {
    this._data[key] = value;
    this.notifyListeners();
  }

  set title(v: string | null) {
    this.write('title', v);
  }
  set projectNumber(v: string | null) {
    this.write('project_number', v);
  }
  set deptId(v: number | null) {
    this.write('dept_id', v);
  }
  set userId(v: number | null) {
    this.write('user_id', v);
  }
  set scale(v: string | null) {
    this.write('scale', v);
  }
  set area(v: string | null) {
    this.write('area', v);
  }
  set company(v: number[] | null) {
    this.write('company', v);
  }
  set files(v: FileInfo[] | null) {
    this.write('files', v);
  }
  set remark(v: string | null) {
    this.write('remark', v);
  }
}

/**
 * Shown under the project number row: it asks for the contract number and says the field may stay
 * blank while no contract is signed.
 */
const FILE_NOTE = '请填写战略营销部统一合同编号，若未签合同，则可暂时不填写';

/** The person search of the leader row: 10 names, reloaded 500 ms after the last keystroke. */
export function PersonPickerContent({
  context,
  onPick,
}: {
  context: BuildContext;
  onPick: (user: UserData) => void;
}) {
  const [users, setUsers] = useState<UserData[]>([]);
  const keyword = useRef('');
  // Built once in the state initializer so that renders share one timer; a new debounce per render
  // would let earlier keystrokes fire as well. The closure is from the first render, so it reads
  // the keyword through the ref to send the newest text.
  const [search] = useState(() =>
    FuncUtil.debounce(async () => {
      const res = await ExpertApi.getUserList(context, 10, keyword.current);
      if (!isOk(res) || !Array.isArray(res.data)) return;
      // The mapping runs before setUsers is called, so one row that fails to parse drops the whole
      // answer and the previous names stay on screen.
      try {
        setUsers(res.data.map((u) => UserData.fromJson(u as Record<string, unknown>)));
      } catch (e) {
        logger.debug('人员列表解析失败', e);
      }
    }, 500),
  );
  // The first names are fetched with an empty keyword and after the same 500 ms wait. The returned
  // cleanup cancels a search that is still waiting.
  useInitState(() => {
    search();
    return () => search.cancel();
  });
  return (
    <div className={cx(s_appl, 'exp-person')}>
      <SearchBar
        placeholder="搜索"
        onChange={(v) => {
          keyword.current = v;
          search();
        }}
        onSearch={() => search()}
      />
      <div className={cx(s_appl, 'exp-person-list')}>
        {users.slice(0, 10).map((u) => (
          <button key={u.id} type="button" className={cx(s_appl, 'exp-person-row')} onClick={() => onPick(u)}>
            {u.name}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Mounts the search only while open, so each opening starts with an empty keyword and a new first
 * request instead of the last result.
 */
function PersonSheet({
  open,
  context,
  onClose,
  onPick,
}: {
  open: boolean;
  context: BuildContext;
  onClose: () => void;
  onPick: (u: UserData) => void;
}) {
  return (
    <PagePopup
      visible={open}
      back={onClose}
      onMaskClick={onClose}
      destroyOnClose
      bodyStyle={{ background: Tokens.white }}
    >
      {open && <PersonPickerContent context={context} onPick={onPick} />}
    </PagePopup>
  );
}

/** The project of an application: edited on the project page, chosen when filing, else shown. */
export function ExProjectForm({
  controller: given,
  type,
  id,
  showCompleteLink,
}: {
  controller?: ExProjectFormController;
  type: ExProjectFormType;
  id?: number | null;
  showCompleteLink: boolean;
}) {
  const context = useBuildContext();
  // The hook is called unconditionally, as hooks must be, but its controller is used only when the
  // caller passes none.
  const own = usePageHolder(() => new ExProjectFormController());
  const controller = given ?? own;
  useNotifier(controller);
  const ep = useHolder(ExpertProvider);
  const [uploadController] = useState(() => new ExpertUploadController());
  const [leader, setLeader] = useState<UserData | null>(null);
  // Holds the user id of the request in flight, or null. Without it, each redraw during the wait
  // would ask for the same leader again.
  const leaderAsked = useRef<number | null>(null);
  const [deptPick, setDeptPick] = useState<OptionPickerRequest | null>(null);
  const [companyPick, setCompanyPick] = useState<MultiPickerRequest | null>(null);
  const [personOpen, setPersonOpen] = useState(false);
  const isForm = type === ExProjectFormType.form;
  const data = controller.data;

  // A project shown or edited is drawn only once it is in: an empty form saved would blank it.
  const gate = useFirstLoad({
    toast: true,
    // With an id, the parsed record goes into the controller before setReady, and a LoadFailure
    // skips setReady altogether. Without an id, the controller's present record is declared ready
    // at once and no request is made.
    load: async (c) => {
      if (id !== null && id !== undefined) {
        const d = okData(await ExpertApi.getProjectDetail(c, id));
        if (typeof d !== 'object' || d === null) throw new LoadFailure('项目不存在');
        controller.data = ExProjectData.fromJson(d as Record<string, unknown>);
      }
      controller.setReady();
    },
  });

  useInitState(() => {
    void ep.getDeptList(context);
  });

  // The leader and the file list follow the held record.
  useEffect(() => {
    const userId = data.user_id;
    // With user_id 7 and leader 5, one request goes out. Renders during the wait find leaderAsked
    // at 7 and skip, and once leader 7 is set the ids match and nothing more is sent.
    if (userId !== null && userId !== leader?.id && leaderAsked.current !== userId) {
      leaderAsked.current = userId;
      void ExpertApi.getUserData(context, userId).then((res) => {
        // Cleared before the answer is checked, so a failed request does not block this id: the
        // next render may ask again.
        leaderAsked.current = null;
        if (!context.mounted || !isOk(res) || typeof res.data !== 'object' || res.data === null) return;
        setLeader(UserData.fromJson(res.data as Record<string, unknown>));
      });
    }
    const files = data.files ?? [];
    if (files.length > 0) {
      const shown = (uploadController.getFiles?.() ?? []).map((m) => m.uri).join('|');
      // Urls are compared in order as one string, with a missing url counted as ''. 'a|b' against
      // 'a|b' leaves the upload alone, while 'b|a' refills it.
      if (shown !== files.map((f) => f.url ?? '').join('|')) {
        uploadController.setFiles?.(files.map((f) => ExApplMaterialData.fromJson(f.toJson())));
      }
    }
  });

  // The way back from the upload to the record, the counterpart of the conversion in the effect
  // above.
  const filesChange = (list: ExApplMaterialData[]) => {
    controller.files = list.map((m) => FileInfo.fromMaterial(m));
  };

  const pickDept = () => {
    KeyboardUtil.close(context);
    const rows = ep.deptList.map((d) => ({ label: d.title ?? '', value: d.id }));
    // With no departments at hand nothing opens, rather than a picker without a row to confirm.
    if (rows.length === 0) return;
    setDeptPick({
      title: '所属部门',
      options: rows,
      index: 0,
      onConfirm: (row) => {
        // The picker reports a row index, not a value. `rows` is the list captured at opening, so
        // a department list reloaded meanwhile cannot shift the index.
        controller.deptId = rows[row].value;
      },
    });
  };

  const pickCompany = () => {
    KeyboardUtil.close(context);
    // The picker works with string values and the record with numbers. Company ids [1, 2] are
    // ticked as ['1', '2'] and stored as [1, 2] again on confirm.
    const items = CompanyData.getList().map((o) => ({ value: String(o.value), text: o.label }));
    setCompanyPick({
      title: '选择主体',
      items,
      ticked: (data.company ?? []).map(String),
      max: 2,
      onConfirm: (picked) => {
        controller.company = picked.map((p) => Number(p.value));
      },
    });
  };

  const pickPerson = () => {
    KeyboardUtil.close(context);
    setPersonOpen(true);
  };

  // An id that is not in the map, for instance while the departments are still loading, gives an
  // empty title, so the row shows no name instead of failing.
  const deptTitle = data.dept_id === null ? '' : (ep.deptMap.get(data.dept_id)?.title ?? '');
  const companyMap = CompanyData.getValueMap();
  // Called as a plain function and not used as a component. A component type created anew in each
  // render would remount the input at every keystroke and lose its focus.
  const field = (
    title: string,
    hint: string,
    required: boolean,
    value: string | null,
    set: (v: string) => void,
    editable: boolean,
  ) => (
    <ExFormItem
      title={title}
      hintText={hint}
      isText={false}
      readOnly={!editable}
      isRequired={required}
      showArrow={false}
      noBorder={false}
      text={value ?? ''}
      onChanged={set}
    />
  );

  // Stands below the hooks, since returning before one of them would change the hook order between
  // renders. The child function draws nothing because the view serves only the states before
  // `loaded` here.
  if (gate.state !== 'loaded') return <FirstLoadView gate={gate}>{() => null}</FirstLoadView>;

  // In picker mode the name row hands this same controller to the list page, so a write made to it
  // there redraws this form through useNotifier.
  return (
    <div
      className={cx(s_appl, 'exp-form')}
      onClick={(e) => {
        // A tap beside the text fields closes the keyboard. Taps in an input or textarea are left
        // out, as they would close the keyboard they have just raised.
        if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) {
          KeyboardUtil.close(context);
        }
      }}
    >
      {type === ExProjectFormType.picker ? (
        <ExFormItem
          title="项目名称"
          hintText="点击选择"
          value={data.title}
          isText
          readOnly
          isRequired
          showArrow={false}
          noBorder={false}
          onTap={() => void AppRouter.push(context, '/pageExProjectPickList', {}, controller)}
        />
      ) : (
        field('项目名称', '请输入项目名称', true, data.title, (v) => (controller.title = v), isForm)
      )}
      <ExFormItem
        title="项目编号"
        hintText="请输入项目编号"
        isText={!isForm}
        value={data.project_number ?? '/'}
        readOnly={!isForm}
        isRequired={false}
        showArrow={false}
        noBorder={false}
        text={data.project_number ?? ''}
        onChanged={(v) => (controller.projectNumber = v)}
        bottom={<div className={cx(s_appl, 'exf-note')}>{FILE_NOTE}</div>}
      />
      <ExFormItem
        title="所属部门"
        hintText="请选择所属部门"
        isText
        value={deptTitle}
        readOnly
        isRequired
        showArrow
        noBorder={false}
        onTap={isForm ? pickDept : undefined}
      />
      <ExFormItem
        title="项目负责人"
        hintText="请输入项目负责人"
        isText
        value={data.user_id === null ? '' : (leader?.name ?? '')}
        readOnly
        isRequired={false}
        showArrow
        noBorder={false}
        onTap={isForm ? pickPerson : undefined}
      />
      {field('项目规模', '请输入项目规模', true, data.scale, (v) => (controller.scale = v), isForm)}
      {field('所属地区', '请输入所属地区', true, data.area, (v) => (controller.area = v), isForm)}
      <ExFormItem
        title="选择主体"
        hintText="请选择主体"
        isText={false}
        readOnly
        isRequired
        showArrow
        noBorder={false}
        onTap={isForm ? pickCompany : undefined}
        child={
          (data.company ?? []).length === 0 ? (
            <ExFormContentView hintText="请选择主体" />
          ) : (
            <div className={cx(s_appl, 'exp-companies')}>
              {(data.company ?? []).map((v) => (
                <div key={v} className={cx(s_appl, 'exf-value')}>
                  {companyMap.get(v)?.label ?? ''}
                </div>
              ))}
            </div>
          )
        }
      />
      <ExpertUpload
        title="项目资料"
        isRequired={false}
        readOnly={!isForm}
        isSupplement={false}
        controller={uploadController}
        onChange={filesChange}
        context={context}
      />
      <ExFormItem
        title="项目概况"
        hintText=""
        isText={false}
        readOnly
        isRequired={false}
        showArrow={false}
        noBorder
        child={<span />}
        bottom={
          <textarea
            className={cx(s_appl, 'exf-area')}
            aria-label="项目概况"
            rows={5}
            placeholder="请输入项目概况"
            readOnly={!isForm}
            value={data.remark ?? ''}
            onChange={(e) => {
              // The textarea is already read-only outside form mode; this check keeps the record
              // unchanged even if a change event arrives.
              if (isForm) controller.remark = e.target.value;
            }}
          />
        }
      />
      {showCompleteLink && data.id !== null && (
        <button
          type="button"
          className={cx(s_appl, 'exf-link')}
          onClick={() => void AppRouter.push(context, '/pageExProjectDetail', { id: String(data.id) })}
        >
          信息不完善，去补充
        </button>
      )}
      <OptionPicker request={deptPick} onClose={() => setDeptPick(null)} />
      <MultiPicker request={companyPick} onClose={() => setCompanyPick(null)} />
      <PersonSheet
        open={personOpen}
        context={context}
        onClose={() => setPersonOpen(false)}
        onPick={(u) => {
          setPersonOpen(false);
          // The leader is set together with the id, so the effect finds both equal and sends no
          // request for a name already at hand.
          setLeader(u);
          controller.userId = u.id;
        }}
      />
    </div>
  );
}
