import { LottieLight } from 'lottie-react';
import { use, useMemo } from 'react';
import { assetUrl } from '@/util/asset_url';
import { whenIdle } from '@/util/after_paint';

// Each file is asked for once (one that did not come plays nothing) and handed on only when the main thread is idle: the player builds
// the animation as it receives it (a long task at 4×), which must not land on an early tap.
const texts = new Map<number, Promise<string | null>>();

function animationText(index: number): Promise<string | null> {
  let text = texts.get(index);
  if (!text) {
    const url = new URL(assetUrl(`assets/lotties/${index}.json`), window.location.href).href;
    const read = fetch(url)
      .then((r) => (r.ok ? r.text() : null))
      .catch(() => null)
      .then((t) => new Promise<string | null>((resolve) => whenIdle(() => resolve(t))));
    texts.set(index, read);
    text = read;
  }
  return text;
}

function parsed(text: string | null): object | null {
  if (text === null) return null;
  try {
    const data: unknown = JSON.parse(text);
    return typeof data === 'object' && data !== null ? data : null;
  } catch {
    return null;
  }
}

/** The active tab's animation, played once; its still icon shows until the file has come. */
export default function TabLottie({ index }: { index: number }) {
  const text = use(animationText(index));
  // Parsed for each play: the player marks up the object it is given.
  const data = useMemo(() => parsed(text), [text]);
  if (data === null) return null;
  return <LottieLight src={data} loop={false} style={{ width: 28, height: 28 }} />;
}
