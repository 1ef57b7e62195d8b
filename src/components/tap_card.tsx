import type { ReactNode } from 'react';
import styles from './tap_card.module.css';

/** Data attributes a card carries for its list (`data-qa-id`, `data-testid`). */
type DataAttributes = { [name: `data-${string}`]: string | number | undefined };

/**
 * A card that opens something when tapped anywhere on it. The tap is taken by one button,
 * named `label` ("查看详情" when it is blank), that lies over the whole card; the card's own controls (like, delete, reply…)
 * are its siblings and sit above it, so no button holds another and what is drawn stays the
 * same. Without `onTap` the card is plain content.
 */
export function TapCard({
  className,
  label,
  onTap,
  children,
  ...data
}: {
  className: string;
  label: string;
  onTap?: () => void;
  children: ReactNode;
} & DataAttributes) {
  return (
    <div className={`${styles['tap-card']} ${className}`} {...data}>
      {onTap && (
        <button
          type="button"
          className={styles['tap-card-main']}
          aria-label={label.trim() || '查看详情'}
          onClick={onTap}
        />
      )}
      {children}
    </div>
  );
}
