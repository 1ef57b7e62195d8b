/*
 * Shows one project record as rows of inputs, switches and pickers, and writes each edit into the
 * provider's model. Typed text goes to both `form.buffers`, which the inputs display, and the
 * model. Switches, options and periods go to the model alone and are then announced through the
 * provider, so that the rows redraw. Both pickers are mounted once at the bottom and open when a
 * request object is set. Sending the record is left to the caller's `onSubmit`.
 */
import { cx } from '@/util/cx';
import s_information_fill from './information_fill.module.css';
import { Switch } from 'antd-mobile';
import { type Dispatch, type SetStateAction, useState } from 'react';
import { BottomSubmitButton } from '@/components/supervise/bottom_submit_button';
import { rowFrame, titleBox } from '@/components/supervise/form_item_style';
import { InputItem } from '@/components/supervise/input_item';
import { SelectMemberItem } from '@/components/supervise/select_member_item';
import { dateTimeText } from '@/model/add_project_model';
import type { AddProjectProvider, PeriodKind } from '@/provider/add_project_provider';
import { useBuildContext, useNotifier } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { DateRangePicker, type DateRangeRequest } from '@/components/pickers/date_range_picker';
import { OptionPicker, type OptionPickerRequest } from '@/components/pickers/option_picker';
import type { ProjectFormState, TextKey } from './project_fill';
import type { TagOption } from './tag_entries';
import { hideKeyboardOutsideFields } from './keyboard_outside';

/**
 * Holds no state: the switch moves only when the parent renders again with a new `on`.
 */
function SwitchItem({
  title,
  on,
  onChange,
}: {
  title: string;
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <div
      className={cx(s_information_fill, 'info-fill-switch-item')}
      style={{ ...rowFrame, display: 'flex', alignItems: 'center', height: 46 }}
    >
      <div style={{ ...titleBox, flex: 1 }}>{title}</div>
      <Switch
        checked={on}
        onChange={onChange}
        aria-label={title}
        style={{ '--height': '26px', '--width': '46px' }}
      />
    </div>
  );
}

/** 23:59:59 of the day of `d`. */
function endOfDay(d: Date): Date {
  // Built from local date parts, so the time of day in `d` is dropped: 6 March 10:30 becomes 6
  // March 23:59:59.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);
}

/** The form of one project record. */
export function ProjectFormView({
  provider,
  form,
  setForm,
  onSubmit,
}: {
  provider: AddProjectProvider;
  form: ProjectFormState;
  setForm: Dispatch<SetStateAction<ProjectFormState>>;
  onSubmit: () => void;
}) {
  const context = useBuildContext();
  useNotifier(provider);
  // This object is changed in place, which React can't notice; every write below needs a `setForm`
  // or a provider notification to show.
  const model = provider.model;
  // Null means closed. A request carries its own `onConfirm`, so one picker serves all three
  // option rows.
  const [option, setOption] = useState<OptionPickerRequest | null>(null);
  const [period, setPeriod] = useState<DateRangeRequest | null>(null);

  const input = (key: TextKey, title: string, maxLines = 1) => (
    <InputItem
      title={title}
      hint={`请输入${title}`}
      maxLines={maxLines}
      value={form.buffers[key]}
      onChange={(text) => {
        // The updater form builds on the latest state, so edits to two fields in quick succession
        // don't undo each other.
        setForm((f) => ({ ...f, buffers: { ...f.buffers, [key]: text } }));
        // No `provider.changed()` is needed here, as `setForm` already causes the render.
        model[key] = text;
      }}
    />
  );

  const openPeriod = (kind: PeriodKind) => {
    const [start, end] =
      kind === 'project' ? [form.projectStartTime, form.projectEndTime] : [form.startTime, form.endTime];
    setPeriod({
      start,
      end,
      // The end is moved to the last second of its day so that the period includes that whole day.
      onConfirm: (a, b) => provider.setStartAndEnd(dateTimeText(a), dateTimeText(endOfDay(b)), kind),
    });
  };

  const openOption = (title: string, options: TagOption[], index: number, pick: (o: TagOption) => void) => {
    setOption({
      title,
      options,
      index,
      // `row` indexes the list captured when the picker opened, so the list displayed and the list
      // read are the same.
      onConfirm: (row) => {
        pick(options[row]);
        // Comes after `pick`, so listeners read the new label and value.
        provider.changed();
      },
    });
  };

  const switchItem = (title: string, key: 'is_internal' | 'stationed') => (
    <SwitchItem
      title={title}
      on={model[key] === 1}
      onChange={(on) => {
        // A record without this field holds null, which shows as off; it becomes 0 or 1 only once
        // the switch is used.
        model[key] = on ? 1 : 0;
        provider.changed();
      }}
    />
  );

  const periodItem = (title: string, hint: string, kind: PeriodKind) => (
    <SelectMemberItem
      title={title}
      hint={hint}
      value={provider.timeRangeString(kind)}
      arrow
      onTap={() => openPeriod(kind)}
    />
  );

  // An option row writes the option's label and its value to the record's pair of fields.
  const optionItem = (
    title: string,
    options: TagOption[],
    index: number,
    name: 'postName' | 'specialtiesName' | 'projectTypeName',
    id: 'post_id' | 'specialties' | 'project_type',
  ) => (
    <SelectMemberItem
      title={title}
      hint={`请选择${title}`}
      value={model[name] ?? ''}
      arrow
      onTap={() =>
        openOption(title, options, index, (o) => {
          // Both fields must change together: the row displays the name, while the value is what
          // options are matched by.
          model[name] = o.label;
          // Stored as text, as `fillFromRecord` does: an option value of 3 becomes "3", and a
          // missing one "".
          model[id] = String(o.value ?? '');
        })
      }
    />
  );

  // The handler sits on the root because clicks bubble up to it from the rows; it ignores those on
  // a field itself.
  return (
    <div className={cx(s_information_fill, 'info-fill-view')} onClick={hideKeyboardOutsideFields}>
      <div className={cx(s_information_fill, 'info-fill-scroll')}>
        {input('title', '项目名称')}
        {switchItem('司内项目', 'is_internal')}
        {periodItem('项目时间', '请选择项目起止时间', 'project')}
        {periodItem('参与时间', '请选择参与起止时间', 'join')}
        {optionItem('岗位', form.postOptions, form.postIndex, 'postName', 'post_id')}
        {optionItem('专业', form.specialtyOptions, form.majorIndex, 'specialtiesName', 'specialties')}
        {optionItem(
          '项目类型',
          form.projectTypeOptions,
          form.projectTypeIndex,
          'projectTypeName',
          'project_type',
        )}
        {input('area', '面积')}
        {input('span', '高度/跨度')}
        {switchItem('是否驻派', 'stationed')}
        {input('stationed_address', '驻派地')}
        {input('stationed_duration', '驻派时长')}
        {input('note', '项目经历概述', 999)}
      </div>
      <BottomSubmitButton
        editable
        onCancel={() => AppRouter.push(context, '/pageInformationFill', { tabIndex: '1' })}
        onSubmit={onSubmit}
      />
      <OptionPicker request={option} onClose={() => setOption(null)} />
      <DateRangePicker request={period} onClose={() => setPeriod(null)} />
    </div>
  );
}
