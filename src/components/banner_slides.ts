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
