/*
 * Turns the banner entries into slides for the shared carousel, which gets the height and the
 * style classes from here. The slides carry no logic of their own: a tap hands the untouched entry
 * to the caller.
 */
import { cx } from '@/util/cx';
import s_dashboard from './dashboard.module.css';
import { BannerCarousel as Carousel } from '@/components/banner_carousel';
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
  // Image and target together make the key, so two banners with one picture but different targets
  // stay apart.
  const items = keyedEntries(banners, 'image_uri', 'uri').map(({ key, entry: b }) => ({
    key,
    onTap: () => onTap(b),
    view: (
      <img
        className={cx(s_dashboard, 'wb-banner-img')}
        src={entryText(b, 'image_uri')}
        alt={entryText(b, 'title')}
        draggable={false}
      />
    ),
  }));
  return (
    <Carousel
      items={items}
      height={height}
      className={cx(s_dashboard, 'wb-banner')}
      dotsClassName={cx(s_dashboard, 'wb-banner-dots')}
    />
  );
}
