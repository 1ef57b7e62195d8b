/*
 * Draws the bar at a form's foot and leaves both outcomes to the owner's callbacks. `editable`
 * chooses between a cancel and submit pair and one wide button that runs `onCancel`, so a
 * read-only form has no way to `onSubmit` from here.
 */
import { Button } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { bottomInset } from './form_item_style';
import { Tokens } from '@/tokens';

export interface BottomSubmitButtonProps {
  /** Also the action of the single "返回" button. */
  onCancel: () => void;
  onSubmit: () => void;
  editable: boolean;
}

const buttonBase: CSSProperties = {
  height: 45,
  padding: 0,
  fontSize: 16,
  fontWeight: 'bold',
  '--border-width': '0px',
  '--border-radius': '4px',
} as CSSProperties;

/**
 * `flex: 1` takes what the fixed parts leave: in a 375 px bar, 375 - 40 padding - 10 gap - 91 for
 * cancel gives 234 px.
 */
const primary = {
  ...buttonBase,
  flex: 1,
  '--background-color': Tokens.primary,
  '--text-color': Tokens.white,
} as CSSProperties;

/** The two-button bar at the foot of a form; a single "返回" when the form is read-only. */
export function BottomSubmitButton({ onCancel, onSubmit, editable }: BottomSubmitButtonProps) {
  // With `border-box` the inset counts inside the height: an inset of 34 px makes the bar 114 px
  // high, and the buttons stay centred in the upper 80.
  return (
    <div
      className="bottom-submit-button"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: editable ? 10 : 0,
        boxSizing: 'border-box',
        height: `calc(80px + ${bottomInset})`,
        padding: `0 20px ${bottomInset}`,
        background: Tokens.bg2,
      }}
    >
      {editable ? (
        <>
          <Button
            onClick={onCancel}
            style={
              {
                ...buttonBase,
                flex: 'none',
                width: 91,
                '--background-color': '#DDE3E9',
                '--text-color': Tokens.textMuted,
              } as CSSProperties
            }
          >
            取消
          </Button>
          <Button onClick={onSubmit} style={primary}>
            提交
          </Button>
        </>
      ) : (
        <Button onClick={onCancel} style={primary}>
          返回
        </Button>
      )}
    </div>
  );
}
