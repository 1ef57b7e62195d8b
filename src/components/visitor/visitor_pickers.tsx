import { useLayoutEffect, useRef } from 'react';
import type { DictDataOption } from '@/model/dict_data';
import { PageDatePicker, PagePicker } from '@/components/page_overlay';

/** The row a picker opens on: the matching one, else the first. */
export function openIndex<T>(rows: readonly T[], match: (row: T) => boolean): number {
  const i = rows.findIndex(match);
  return Math.max(i, 0);
}

/** "项目类型": one column over the project types, opened on the current label. */
export function ProjectTypePicker({
  visible,
  types,
  current,
  onPick,
  onClose,
}: {
  visible: boolean;
  types: readonly string[];
  current: string;
  onPick: (label: string) => void;
  onClose: () => void;
}) {
  const start = openIndex(types, (t) => t === current);
  return (
    <PagePicker
      visible={visible}
      back={onClose}
      title="项目类型"
      columns={[types.map((t, i) => ({ label: t, value: String(i) }))]}
      defaultValue={[String(start)]}
      destroyOnClose
      onClose={onClose}
      onConfirm={(v) => {
        const label = types[Number(v[0])];
        if (label !== undefined) onPick(label);
      }}
    />
  );
}

/** "需求专业": one column over the specialty options, opened on the current value; none picks nothing. */
export function MajorPicker({
  visible,
  options,
  current,
  onPick,
  onClose,
}: {
  visible: boolean;
  options: readonly DictDataOption[];
  current: number | null;
  onPick: (option: DictDataOption) => void;
  onClose: () => void;
}) {
  const start = openIndex(options, (o) => o.value === current);
  return (
    <PagePicker
      visible={visible}
      back={onClose}
      title="需求专业"
      columns={[options.map((o, i) => ({ label: o.title, value: String(i) }))]}
      defaultValue={options.length === 0 ? [] : [String(start)]}
      destroyOnClose
      onClose={onClose}
      onConfirm={(v) => {
        const option = v[0] == null ? undefined : options[Number(v[0])];
        if (option !== undefined) onPick(option);
      }}
    />
  );
}

/** A day picker that opens on today, whatever the field holds; a cancel picks nothing. */
export function VisitorDatePicker({
  visible,
  title,
  onPick,
  onClose,
}: {
  visible: boolean;
  title: string;
  onPick: (date: Date) => void;
  onClose: () => void;
}) {
  // Today as of the last time the picker was closed, so it opens on the day it is opened.
  const today = useRef(new Date());
  useLayoutEffect(() => {
    if (!visible) today.current = new Date();
  });
  return (
    <PageDatePicker
      visible={visible}
      back={onClose}
      title={title}
      precision="day"
      defaultValue={today.current}
      min={new Date(today.current.getFullYear() - 10, 0, 1)}
      max={new Date(today.current.getFullYear() + 10, 11, 31)}
      destroyOnClose
      onClose={onClose}
      onConfirm={onPick}
    />
  );
}
