import {
  type ChangeEvent,
  type CompositionEvent,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

/**
 * The text of a field, with `lastText`: the text as it stood when last outside an
 * input-method composition. Listeners hear every change, and once more, on the next
 * tick, when a committed text differs from the last committed one; a search that
 * compares `lastText` with its own keyword never searches half-typed pinyin.
 */
export class CustomTextEditController {
  text = '';
  lastText = '';
  composing = false;
  /** Counts notifications, so a view can tell that something changed. */
  version = 0;
  private readonly listeners = new Set<() => void>();
  private timers = new Set<ReturnType<typeof setTimeout>>();

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  private notify(): void {
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }

  /** A change of the field's text; `composing` while an input method holds it. */
  setText(text: string, composing = this.composing): void {
    // The end of a composition changes the value even when the text stays.
    const changed = text !== this.text || composing !== this.composing;
    this.composing = composing;
    this.text = text;
    if (!composing && text !== this.lastText) {
      this.lastText = text;
      const t = setTimeout(() => {
        this.timers.delete(t);
        this.notify();
      }, 0);
      this.timers.add(t);
    }
    if (changed) this.notify();
  }

  compositionStart(): void {
    this.composing = true;
  }

  compositionEnd(text: string): void {
    this.setText(text, false);
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.listeners.clear();
  }
}

type InputEl = HTMLInputElement | HTMLTextAreaElement;

export interface CompositionInputProps {
  value: string;
  /** Takes a DOM change event, or the plain text that antd-mobile's inputs report. */
  onChange: (e: ChangeEvent<InputEl> | string) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (e: CompositionEvent<InputEl>) => void;
}

export interface CompositionText {
  controller: CustomTextEditController;
  inputProps: CompositionInputProps;
  /** What the box holds now (not the text of the last render). */
  readonly text: string;
  readonly lastText: string;
  /** Sets the text from code (clearing a search field); it counts as committed. */
  setText: (text: string) => void;
}

/** Props for a text field that reports `onCommit` only for committed text. */
export function useCompositionText(onCommit?: (lastText: string) => void): CompositionText {
  const [controller] = useState(() => new CustomTextEditController());
  const commitRef = useRef(onCommit);
  commitRef.current = onCommit;
  const reported = useRef(controller.lastText);

  useSyncExternalStore(
    (fn) => {
      controller.addListener(fn);
      return () => controller.removeListener(fn);
    },
    () => controller.version,
  );

  useEffect(() => {
    const onChange = () => {
      if (controller.lastText === reported.current) return;
      reported.current = controller.lastText;
      commitRef.current?.(controller.lastText);
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);

  useEffect(() => () => controller.dispose(), [controller]);

  const text = controller.text;
  return {
    controller,
    // Read live: a handler that runs right after a keystroke, before the redraw, sees what the box holds.
    get text() {
      return controller.text;
    },
    get lastText() {
      return controller.lastText;
    },
    setText: (t) => controller.setText(t, false),
    inputProps: {
      value: text,
      onChange: (e) => controller.setText(typeof e === 'string' ? e : e.target.value),
      onCompositionStart: () => controller.compositionStart(),
      onCompositionEnd: (e) => controller.compositionEnd(e.currentTarget.value),
    },
  };
}
