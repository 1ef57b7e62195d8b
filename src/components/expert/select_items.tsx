import { cx } from '@/util/cx';
import type { DictDataOption } from '@/model/dict_data';
import type { ExDictData } from '@/model/ex_dict_data';
import { AppProvider } from '@/provider/app_provider';
import { ExpertProvider } from '@/provider/expert/expert_provider';
import { useHolder } from '@/provider/provider_hooks';
import { logger } from '@/util/logger';
import s_expert from './expert.module.css';

export type SelectHandler = (key: string, value: number) => void;

/** The chips of a section: levels follow the chosen type (1: all but level 4, 2: level 4 only). */
export function sectionOptions(key: string, dict: ExDictData | null, expertType: number): DictDataOption[] {
  if (!dict) return [];
  switch (key) {
    case 'expert_type':
      return dict.expertExpertType.options;
    case 'rank': {
      const all = dict.expertRank.options;
      if (expertType === 1) return all.filter((o) => o.value !== 4);
      if (expertType === 2) return all.filter((o) => o.value === 4);
      return all;
    }
    case 'specialties':
      return dict.expertSpecialties.options;
    default:
      return [];
  }
}

/**
 * A chip tap: the selected chip stays selected; a new type clears the level, whose chips
 * then follow the type. The list is not reloaded here.
 */
export function selectHandler(ep: ExpertProvider, key: string, value: number): void {
  if (ep.selectMap[key] === value) return;
  ep.setSelectMapItem(key, value);
  if (key === 'expert_type') {
    logger.debug('修改专家类型');
    ep.setExpertType(value);
    ep.setSelectMapItem('rank', 0);
  }
}

export function SelectTitle({ title }: { title: string }) {
  return <div className={cx(s_expert, 'ex-select-title')}>{title}</div>;
}

export function SelectItem({
  option,
  value,
  onTap,
}: {
  option: DictDataOption;
  value: number;
  onTap: () => void;
}) {
  const on = option.value === value;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      className={cx(s_expert, on ? 'ex-select-chip ex-select-chip-on' : 'ex-select-chip')}
      onClick={onTap}
    >
      {option.title}
    </button>
  );
}

/** One section's chips; redraws with the dictionaries and the current filter values. */
export function SelectItems({ selectKey, handler }: { selectKey: string; handler: SelectHandler }) {
  const ap = useHolder(AppProvider);
  const ep = useHolder(ExpertProvider);
  const onSelect = (value: number) => handler(selectKey, value);
  const current = ep.selectMap[selectKey] ?? 0;
  return (
    <div className={cx(s_expert, 'ex-select-items')} role="radiogroup">
      {sectionOptions(selectKey, ap.exDictData, ep.expertType).map((o) => (
        <SelectItem
          key={`${o.value}-${o.title}`}
          option={o}
          value={current}
          onTap={() => onSelect(o.value)}
        />
      ))}
    </div>
  );
}
