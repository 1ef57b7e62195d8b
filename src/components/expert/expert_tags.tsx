import { cx } from '@/util/cx';
import type { ExDictData } from '@/model/ex_dict_data';
import type { ExpertData } from '@/model/expert/expert_data';
import s_expert from './expert.module.css';

/** Text and background colour of each level; any other level takes level 1's. */
export const levelFontColors: Readonly<Record<number, string>> = { 1: '#0EB7F6', 2: '#F7C743', 3: '#D10000' };
export const levelBgColors: Readonly<Record<number, string>> = { 1: '#F1F5F9', 2: '#F9F5F1', 3: '#FFEFEF' };

/** The title of the level option for `rank`, or "-". */
export function levelTitle(rank: number, dict: ExDictData | null): string {
  return dict?.expertRank.valueMap.get(rank)?.title ?? '-';
}

/** The title of the type option for `type`, or "-". */
export function typeTitle(type: number, dict: ExDictData | null): string {
  return dict?.expertExpertType.valueMap.get(type)?.title ?? '-';
}

/** The expert's level in the colours of that level. */
export function LevelTag({
  expert,
  dict,
  fontColor = levelFontColors,
  bgColor = levelBgColors,
}: {
  expert: Pick<ExpertData, 'rank'>;
  dict: ExDictData | null;
  fontColor?: Readonly<Record<number, string>>;
  bgColor?: Readonly<Record<number, string>>;
}) {
  const rank = expert.rank;
  return (
    <span
      className={cx(s_expert, 'ex-level-tag u-ellipsis')}
      data-testid="level-tag"
      style={{ color: fontColor[rank] ?? fontColor[1], background: bgColor[rank] ?? bgColor[1] }}
    >
      {levelTitle(rank, dict)}
    </span>
  );
}

/** A short text in the primary colour on pale blue, followed by a small gap. */
export function InfoTag({ text }: { text: string }) {
  return <span className={cx(s_expert, 'ex-info-tag u-ellipsis')}>{text}</span>;
}

/** The same tag at a fixed height of 40 units, one line. */
export function ExTag({ text }: { text: string }) {
  return (
    <span className={cx(s_expert, 'ex-ex-tag u-ellipsis')} data-testid="ex-tag">
      {text}
    </span>
  );
}
