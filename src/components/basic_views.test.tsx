/*
 * Renders the asset and network image views and reads the source, sizes and styles they leave in
 * the DOM. No picture is really fetched, so a failed load is simulated by firing the error event
 * on the element.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Height, IconAsset, ImageAsset, ImageIconAsset, ImageNetwork, Width } from './basic_views';

const img = (c: HTMLElement) => c.querySelector('img')!;

describe('asset views', () => {
  // Each row gives a view, its expected source and its inline width and height. An empty string
  // means no inline value: ImageAsset leaves a missing height unset, while IconAsset takes the
  // width, so 20 gives 20px by 20px.
  it.each([
    [
      'ImageAsset',
      <ImageAsset key="a" name="bg_card" width={100} />,
      '/assets/images/bg_card.png',
      ['100px', ''],
    ],
    [
      'IconAsset',
      <IconAsset key="i" name="ic_search" width={20} />,
      '/assets/images/icons/ic_search.png',
      ['20px', '20px'],
    ],
    [
      'IconAsset with a height',
      <IconAsset key="h" name="ic_search" width={20} height={10} fit="cover" />,
      '/assets/images/icons/ic_search.png',
      ['20px', '10px'],
    ],
  ])('%s', (_n, view, src, [w, h]) => {
    const el = img(render(view).container);
    expect(el.getAttribute('src')).toBe(src);
    expect(el.style.width).toBe(w);
    expect(el.style.height).toBe(h);
  });

  it('ImageIconAsset tints the icon shape with the colour', () => {
    const { container } = render(<ImageIconAsset name="ic_arrow" size={16} color="#0086D1" />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.style.width).toBe('16px');
    expect(el.style.height).toBe('16px');
    // The DOM hands the colour back in rgb form: hex 00, 86 and D1 are 0, 134 and 209.
    expect(el.style.backgroundColor).toBe('rgb(0, 134, 209)');
    expect(el.getAttribute('style')).toContain('/assets/images/icons/ic_arrow.png');
  });

  it('Width and Height are empty boxes of the length', () => {
    const { container } = render(
      <>
        <Width width={10} />
        <Height height={7.5} />
      </>,
    );
    // The fragment adds no element of its own, so both boxes are direct children of the container.
    const [w, h] = Array.from(container.children) as HTMLElement[];
    expect(w.style.width).toBe('10px');
    expect(w).toBeEmptyDOMElement();
    expect(h.style.height).toBe('7.5px');
  });
});

describe('ImageNetwork', () => {
  it('loads lazily, fit cover', () => {
    const el = img(render(<ImageNetwork url="https://cdn.example/a.jpg" width={50} height={40} />).container);
    expect(el.getAttribute('src')).toBe('https://cdn.example/a.jpg');
    expect(el.getAttribute('loading')).toBe('lazy');
    expect(el.style.objectFit).toBe('cover');
  });

  it('shows the failure icon after a load error, and tries a new address again', () => {
    const { container, rerender } = render(
      <ImageNetwork url="https://cdn.example/gone.jpg" width={50} height={40} />,
    );
    // The error stores gone.jpg as the failed address, which swaps in the icon and drops the error
    // handler.
    fireEvent.error(img(container));
    expect(img(container).getAttribute('src')).toBe('/assets/images/icons/ic_failed.png');
    // A failure of the icon itself does not loop.
    fireEvent.error(img(container));
    expect(img(container).getAttribute('src')).toBe('/assets/images/icons/ic_failed.png');
    // Rerendering keeps the component's state, so gone.jpg is still remembered as failed; b.jpg
    // differs from it and is therefore tried.
    rerender(<ImageNetwork url="https://cdn.example/b.jpg" width={50} height={40} />);
    expect(img(container).getAttribute('src')).toBe('https://cdn.example/b.jpg');
  });

  // An empty address counts as failed from the first render, with no error event needed.
  it('shows the failure icon for an empty address', () => {
    const el = img(render(<ImageNetwork url="" width={50} height={40} />).container);
    expect(el.getAttribute('src')).toBe('/assets/images/icons/ic_failed.png');
  });
});
