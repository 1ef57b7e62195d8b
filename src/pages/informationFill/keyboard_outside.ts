import type { MouseEvent } from 'react';
import { KeyboardUtil } from '@/util/keyboard_util';

/** Taps on a field keep the keyboard; any other tap hides it. */
export function hideKeyboardOutsideFields(e: MouseEvent): void {
  const t = e.target as HTMLElement;
  if (t.closest('input, textarea')) return;
  KeyboardUtil.close();
}
