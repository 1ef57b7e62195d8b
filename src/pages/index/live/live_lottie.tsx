import { type LottieHandle, LottieLight } from 'lottie-react';
import { useEffect, useRef } from 'react';
import { assetUrl } from '@/util/asset_url';

/** A refresh animation that plays while its section loads and rests on its first frame otherwise. */
export function LiveLottie({ name, size, playing }: { name: string; size: number; playing: boolean }) {
  const ref = useRef<LottieHandle>(null);
  useEffect(() => {
    if (playing) ref.current?.play();
    else ref.current?.stop();
  }, [playing]);
  return (
    <LottieLight
      src={assetUrl(`assets/lotties/${name}.json`)}
      lottieRef={ref}
      autoplay={playing}
      loop
      style={{ width: size, height: size, flex: 'none' }}
    />
  );
}
