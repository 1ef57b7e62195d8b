import type { CSSProperties } from 'react';
import { Tokens } from '@/tokens';

// These rows are laid out in plain pixels, not design units.
export const titleColor = Tokens.textCell;
export const hintColor = '#BDC0C8';
export const lineColor = Tokens.lineForm;
export const chipFill = Tokens.chip;
export const chipBorder = '#008CDA';
export const chipText = Tokens.primary;

/** Screen width less 20 px on either side, with the thin line under it. */
export const rowFrame: CSSProperties = {
  margin: '0 20px',
  borderBottom: `0.5px solid ${lineColor}`,
  boxSizing: 'border-box',
};

export const titleBox: CSSProperties = {
  flex: 'none',
  width: 105,
  color: titleColor,
  fontSize: 14,
  lineHeight: 1,
};

/** Keeps the system area below the app clear. */
export const bottomInset = 'env(safe-area-inset-bottom, 0px)';
