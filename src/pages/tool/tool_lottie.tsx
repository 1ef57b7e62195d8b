import { LottieLight } from 'lottie-react';
import { assetUrl } from '@/util/asset_url';

/** A landing page's animation, "assets/lotties/<name>.json", played over and over. */
export default function ToolLottie({ name }: { name: string }) {
  return (
    <LottieLight
      src={assetUrl(`assets/lotties/${name}.json`)}
      loop
      style={{ width: '100%', height: '100%' }}
    />
  );
}
