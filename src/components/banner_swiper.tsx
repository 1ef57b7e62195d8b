import { Swiper } from 'antd-mobile';
import { SlideView, type SlidesProps } from './banner_slides';

/** The turning carousel itself: its spring and gesture code come after the first screen. */
export function BannerSwiper({ items, height, radius, dotsClassName }: SlidesProps) {
  return (
    <Swiper
      loop
      autoplay
      autoplayInterval={10000}
      style={{ '--height': `${height}px`, '--border-radius': `${radius}px` }}
      indicatorProps={{ className: dotsClassName }}
    >
      {items.map((item) => (
        <Swiper.Item key={item.key}>
          <SlideView item={item} />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
