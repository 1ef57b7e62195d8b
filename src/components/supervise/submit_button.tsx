import { Button } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { bottomInset } from './form_item_style';
import { Tokens } from '@/tokens';

export interface SubmitButtonProps {
  text: string;
  onTap: () => void;
}

/** The full-width action bar at the foot of a list. */
export function SubmitButton({ text, onTap }: SubmitButtonProps) {
  return (
    <div
      className="submit-button"
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: `calc(64px + ${bottomInset})`,
        padding: `9.5px 20px calc(9.5px + ${bottomInset})`,
        background: Tokens.white,
        boxShadow: '0 -2.5px 14px -5px rgba(110, 131, 143, 0.3)',
      }}
    >
      {/* The bar takes the tap, so the button itself has no handler. */}
      <Button
        block
        style={
          {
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
        {text}
      </Button>
    </div>
  );
}
