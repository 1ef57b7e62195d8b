import { Input, TextArea } from 'antd-mobile';
import { type CSSProperties, useId } from 'react';
import { hintColor, rowFrame, titleBox, titleColor } from './form_item_style';

export interface InputItemProps {
  title: string;
  hint: string;
  /** 1 for a short value; more for free text (forms pass 999). */
  maxLines: number;
  /** The owner's text. */
  value: string;
  /** Receives the whole text. */
  onChange: (text: string) => void;
}

const fieldVars = {
  '--font-size': '14px',
  '--color': titleColor,
  '--placeholder-color': hintColor,
} as CSSProperties;

/** A titled text-input row of the supervision and information-fill forms. */
export function InputItem({ title, hint, maxLines, value, onChange }: InputItemProps) {
  const single = maxLines <= 1;
  // The row's title names its field; the placeholder is only a hint.
  const id = useId();
  return (
    <div
      className="input-item"
      style={{ ...rowFrame, display: 'flex', alignItems: 'flex-start', height: single ? 46 : 141 }}
    >
      <label htmlFor={id} style={{ ...titleBox, display: 'block', marginTop: 16 }}>
        {title}
      </label>
      {single ? (
        <Input
          id={id}
          value={value}
          placeholder={hint}
          onChange={onChange}
          enterKeyHint="done"
          style={{ ...fieldVars, flex: 1, height: 46 }}
        />
      ) : (
        // The first line (line height 21) sits level with the title; longer text scrolls.
        <TextArea
          id={id}
          value={value}
          placeholder={hint}
          onChange={onChange}
          rows={maxLines}
          style={{ ...fieldVars, flex: 1, height: 141 - 12.5 - 12, marginTop: 12.5 }}
        />
      )}
    </div>
  );
}
