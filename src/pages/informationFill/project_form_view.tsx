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
  const model = provider.model;
  const [option, setOption] = useState<OptionPickerRequest | null>(null);
  const [period, setPeriod] = useState<DateRangeRequest | null>(null);

  const input = (key: TextKey, title: string, maxLines = 1) => (
    <InputItem
      title={title}
      hint={`请输入${title}`}
      maxLines={maxLines}
      value={form.buffers[key]}
      onChange={(text) => {
        setForm((f) => ({ ...f, buffers: { ...f.buffers, [key]: text } }));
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
      onConfirm: (a, b) => provider.setStartAndEnd(dateTimeText(a), dateTimeText(endOfDay(b)), kind),
    });
  };

  const openOption = (title: string, options: TagOption[], index: number, pick: (o: TagOption) => void) => {
    setOption({
      title,
      options,
      index,
      onConfirm: (row) => {
        pick(options[row]);
        provider.changed();
      },
    });
  };

  return (
    <div className={cx(s_information_fill, 'info-fill-view')} onClick={hideKeyboardOutsideFields}>
      <div className={cx(s_information_fill, 'info-fill-scroll')}>
        {input('title', '项目名称')}
        <SwitchItem
          title="司内项目"
          on={model.is_internal === 1}
          onChange={(on) => {
            model.is_internal = on ? 1 : 0;
            provider.changed();
          }}
        />
        <SelectMemberItem
          title="项目时间"
          hint="请选择项目起止时间"
          value={provider.timeRangeString('project')}
          arrow
          onTap={() => openPeriod('project')}
        />
        <SelectMemberItem
          title="参与时间"
          hint="请选择参与起止时间"
          value={provider.timeRangeString('join')}
          arrow
          onTap={() => openPeriod('join')}
        />
        <SelectMemberItem
          title="岗位"
          hint="请选择岗位"
          value={model.postName ?? ''}
          arrow
          onTap={() =>
            openOption('岗位', form.postOptions, form.postIndex, (o) => {
              model.postName = o.label;
              model.post_id = String(o.value ?? '');
            })
          }
        />
        <SelectMemberItem
          title="专业"
          hint="请选择专业"
          value={model.specialtiesName ?? ''}
          arrow
          onTap={() =>
            openOption('专业', form.specialtyOptions, form.majorIndex, (o) => {
              model.specialtiesName = o.label;
              model.specialties = String(o.value ?? '');
            })
          }
        />
        <SelectMemberItem
          title="项目类型"
          hint="请选择项目类型"
          value={model.projectTypeName ?? ''}
          arrow
          onTap={() =>
            openOption('项目类型', form.projectTypeOptions, form.projectTypeIndex, (o) => {
              model.projectTypeName = o.label;
              model.project_type = String(o.value ?? '');
            })
          }
        />
        {input('area', '面积')}
        {input('span', '高度/跨度')}
        <SwitchItem
          title="是否驻派"
          on={model.stationed === 1}
          onChange={(on) => {
            model.stationed = on ? 1 : 0;
            provider.changed();
          }}
        />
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
