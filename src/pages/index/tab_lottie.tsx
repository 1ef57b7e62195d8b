import { LottieLight } from 'lottie-react';
import { assetUrl } from '@/util/asset_url';

/** The active tab's animation, played once. */
export default function TabLottie({ index }: { index: number }) {
  return (
    <LottieLight
      src={assetUrl(`assets/lotties/${index}.json`)}
      loop={false}
      style={{ width: 28, height: 28 }}
    />
  );
}
