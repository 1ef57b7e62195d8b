import { Swiper } from 'antd-mobile';
import type { ReactNode } from 'react';

export interface CarouselItem {
  key: string;
  view: ReactNode;
  onTap?: () => void;
}

/** Items turning every 10 s in a loop, with dots; an empty box of the same size without items. */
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
  if (items.length === 0) return <div className={className} style={{ height }} />;
  return (
    <div className={className} style={{ height }}>
      <Swiper
        loop
        autoplay
        autoplayInterval={10000}
        style={{ '--height': `${height}px`, '--border-radius': `${radius}px` }}
        indicatorProps={{ className: dotsClassName }}
      >
        {items.map((item) => (
          <Swiper.Item key={item.key} onClick={item.onTap}>
            {item.view}
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
