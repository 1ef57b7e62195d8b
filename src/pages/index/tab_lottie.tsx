import { LottieLight } from 'lottie-react';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { assetUrl } from '@/util/asset_url';
import { whenIdle } from '@/util/after_paint';

// Each file is asked for once (one that did not come plays nothing) and handed on only when the
// main thread is idle: the player builds the animation as it receives it (a long task at 4×),
// which must not land on an early tap.
const asked = new Map<number, Promise<string | null>>();
const handed = new Map<number, string | null>();

function animationText(index: number): Promise<string | null> {
  let text = asked.get(index);
  if (!text) {
    const url = new URL(assetUrl(`assets/lotties/${index}.json`), window.location.href).href;
    text = fetch(url)
      .then((r) => (r.ok ? r.text() : null))
      .catch(() => null)
      .then((t) => new Promise<string | null>((resolve) => whenIdle(() => resolve(t))))
      .then((t) => {
        handed.set(index, t);
        return t;
      });
    asked.set(index, text);
  }
  return text;
}

function parsed(text: string | null | undefined): object | null {
  if (typeof text !== 'string') return null;
  try {
    const data: unknown = JSON.parse(text);
    return typeof data === 'object' && data !== null ? data : null;
  } catch {
    return null;
  }
}

/** The active tab's animation, played once; `still` shows until its file has been handed on. */
export default function TabLottie({ index, still }: { index: number; still: ReactNode }) {
  const [text, setText] = useState(() => handed.get(index));
  useEffect(() => {
    if (text !== undefined) return;
    let live = true;
    void animationText(index).then((t) => {
      if (live) setText(t);
    });
    return () => {
      live = false;
    };
  }, [index, text]);
  // Parsed for each play: the player marks up the object it is given.
  const data = useMemo(() => parsed(text), [text]);
  if (text === undefined) return still;
  if (data === null) return null;
  return <LottieLight src={data} loop={false} style={{ width: 28, height: 28 }} />;
}
