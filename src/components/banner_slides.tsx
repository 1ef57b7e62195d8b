import type { ReactNode } from 'react';

export interface CarouselItem {
  key: string;
  view: ReactNode;
  onTap?: () => void;
}

/** What the still and the turning carousel draw from. */
export interface SlidesProps {
  items: CarouselItem[];
  height: number;
  radius: number;
  dotsClassName: string;
}

/** One slide's view; one that acts on a tap is a button over the whole slide, named by its view. */
export function SlideView({ item }: { item: CarouselItem }) {
  if (!item.onTap) return <>{item.view}</>;
  return (
    <button type="button" style={{ display: 'block', width: '100%', height: '100%' }} onClick={item.onTap}>
      {item.view}
    </button>
  );
}
