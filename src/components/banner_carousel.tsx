import 'antd-mobile/es/components/swiper/swiper.css';
import 'antd-mobile/es/components/page-indicator/page-indicator.css';
import type { CSSProperties } from 'react';
import { lateModule, useLateModule } from '@/util/first_screen';
import { type CarouselItem, SlideView, type SlidesProps } from './banner_slides';

const swiper = lateModule(() => import('./banner_swiper'));

/**
 * Items turning every 10 s in a loop, with dots; an empty box of the same size without items.
 * Until the carousel's code is in, its first item stands still in the same boxes.
 */
export function BannerCarousel({
  items,
  height,
  className,
  dotsClassName,
  radius = 10,
}: {
  items: CarouselItem[];
  height: number;
  className: string;
  dotsClassName: string;
  radius?: number;
}) {
  const loaded = useLateModule(swiper);
  if (items.length === 0) return <div className={className} style={{ height }} />;
  return (
    <div className={className} style={{ height }}>
      {loaded ? (
        <loaded.BannerSwiper items={items} height={height} radius={radius} dotsClassName={dotsClassName} />
      ) : (
        <StillBanner items={items} height={height} radius={radius} dotsClassName={dotsClassName} />
      )}
    </div>
  );
}

/** The carousel's own boxes at rest on its first item, as it draws them. */
function StillBanner({ items, height, radius, dotsClassName }: SlidesProps) {
  const first = items[0];
  const style = {
    '--slide-size': '100%',
    '--track-offset': '0%',
    '--height': `${height}px`,
    '--border-radius': `${radius}px`,
  } as CSSProperties;
  return (
    <div className="adm-swiper adm-swiper-horizontal" style={style}>
      <div className="adm-swiper-track adm-swiper-track-allow-touch-move">
        <div className="adm-swiper-track-inner">
          <div className="adm-swiper-slide adm-swiper-slide-active">
            <div className="adm-swiper-item">
              <SlideView item={first} />
            </div>
          </div>
        </div>
      </div>
      <div className="adm-swiper-indicator">
        <div
          className={`adm-page-indicator adm-page-indicator-horizontal adm-page-indicator-color-primary ${dotsClassName}`}
        >
          {items.map((item, i) => (
            <div
              key={item.key}
              className={
                i === 0 ? 'adm-page-indicator-dot adm-page-indicator-dot-active' : 'adm-page-indicator-dot'
              }
            />
          ))}
        </div>
      </div>
    </div>
  );
}
