import { Swiper } from 'antd-mobile';
import type { HomeEntry } from '@/provider/dash_board_provider';
import { entryText, keyedEntries } from './home_entry';

/** The banners' images, turning every 10 s; an empty box of the same size without banners. */
export function BannerCarousel({
  banners,
  height,
  onTap,
}: {
  banners: HomeEntry[];
  height: number;
  onTap: (banner: HomeEntry) => void;
}) {
  if (banners.length === 0) return <div className="wb-banner" style={{ height }} />;
  return (
    <div className="wb-banner" style={{ height }}>
      <Swiper
        loop
        autoplay
        autoplayInterval={10000}
        style={{ '--height': `${height}px`, '--border-radius': '10px' }}
        indicatorProps={{ className: 'wb-banner-dots' }}
      >
        {keyedEntries(banners, 'image_uri', 'uri').map(({ key, entry: b }) => (
          <Swiper.Item key={key} onClick={() => onTap(b)}>
            <img
              className="wb-banner-img"
              src={entryText(b, 'image_uri')}
              alt={entryText(b, 'title')}
              draggable={false}
            />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
