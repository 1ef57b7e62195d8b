import { Tokens } from '@/tokens';
import { chipBorder, chipFill, chipText, rowFrame, titleColor } from './form_item_style';

export interface SelectCategoryItemProps {
  title: string;
  /** Chip labels, expected distinct. */
  labels: readonly string[];
  /** 1-based position of the chosen label; any other number chooses none. */
  value: number;
  /** Receives the 1-based position of the tapped label. */
  onSelect: (position: number) => void;
}

/** A titled row of single-choice chips. */
export function SelectCategoryItem({ title, labels, value, onSelect }: SelectCategoryItemProps) {
  return (
    <div className="select-category-item" style={{ ...rowFrame, padding: '15px 0' }}>
      <div style={{ color: titleColor, fontSize: 14, lineHeight: 1, marginBottom: 10 }}>{title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {labels.map((label, i) => {
          const position = labels.indexOf(label) + 1;
          const chosen = position === value;
          return (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
              key={i}
              className="category-chip"
              aria-pressed={chosen}
              onClick={() => onSelect(position)}
              style={{
                padding: '8px 23px',
                borderRadius: 4,
                fontSize: 14,
                lineHeight: 1.2,
                cursor: 'pointer',
                background: chosen ? chipFill : Tokens.bg,
                border: `0.5px solid ${chosen ? chipBorder : 'transparent'}`,
                color: chosen ? chipText : titleColor,
                fontWeight: chosen ? 500 : 400,
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
