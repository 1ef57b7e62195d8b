import { cx } from '@/util/cx';
import type { PointerEvent, ReactNode } from 'react';
import { KeyboardUtil } from '@/util/keyboard_util';
import s_profile_form from './profile_form.module.css';

/** A tap anywhere but on a field hides the keyboard. */
export function closeKeyboardOutside(e: PointerEvent): void {
  const t = e.target;
  if (t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement) return;
  KeyboardUtil.close();
}

/** A form page of the own profile: the bar, a scrolling body and an optional bottom button. */
export function ProfileForm({
  appBar,
  children,
  button,
  onButton,
}: {
  appBar: ReactNode;
  children: ReactNode;
  button?: string;
  onButton?: () => void;
}) {
  return (
    <div className={cx(s_profile_form, 'profile-form')} onPointerDown={closeKeyboardOutside}>
      {appBar}
      <div className={cx(s_profile_form, 'profile-form-body')}>{children}</div>
      {button ? (
        <div className={cx(s_profile_form, 'profile-form-bottom')}>
          <button type="button" className={cx(s_profile_form, 'profile-form-button')} onClick={onButton}>
            {button}
          </button>
        </div>
      ) : null}
    </div>
  );
}
