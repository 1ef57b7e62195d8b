/*
 * Draws a full-width bar that is one real button, with a styled span inside that only looks like
 * an antd-mobile button. The stylesheet import is needed because the span borrows that library's
 * class names without rendering its component. Keeping the span free of a handler means a tap
 * anywhere on the bar gives a single call.
 */
import 'antd-mobile/es/components/button/button.css';
import type { CSSProperties } from 'react';
import { bottomInset } from './form_item_style';
import { Tokens } from '@/tokens';

export interface SubmitButtonProps {
  text: string;
  onTap: () => void;
}

/** The full-width action bar at the foot of a list. */
export function SubmitButton({ text, onTap }: SubmitButtonProps) {
  // The bottom inset is added to both height and padding, so it cancels out: 64 less twice 9.5
  // leaves 45px for the inner span.
  return (
    <button
      type="button"
      className="submit-button"
      onClick={onTap}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: '100%',
        height: `calc(64px + ${bottomInset})`,
        padding: `9.5px 20px calc(9.5px + ${bottomInset})`,
        background: Tokens.white,
        boxShadow: '0 -2.5px 14px -5px rgba(110, 131, 143, 0.3)',
      }}
    >
      {/* The whole bar is the button; inside it, antd-mobile's button is only drawn. */}
      <span
        className="adm-button adm-button-default adm-button-fill-solid adm-button-block adm-button-shape-default"
        style={
          {
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: 45,
            padding: 0,
            fontSize: 16,
            fontWeight: 'bold',
            '--border-width': '0px',
            '--border-radius': '4px',
            '--background-color': '#008CDA',
            '--text-color': Tokens.white,
          } as CSSProperties
        }
      >
        <span>{text}</span>
      </span>
    </button>
  );
}
