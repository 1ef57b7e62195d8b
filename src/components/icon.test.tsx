import { render } from '@testing-library/react';
import { IconSvg } from './icon';

describe('a drawn icon takes its lengths', () => {
  // An SVG attribute holds only a plain number: a CSS length there is refused by the browser
  // with an error, so the box takes it from the style alone.
  it.each<[string, number | string, string | null, string]>([
    ['a number', 24, '24', '24px'],
    ['a design unit', 'calc(40 * var(--rpx))', null, 'calc(40 * var(--rpx))'],
    ['a share of the box', '100%', null, '100%'],
  ])('%s', (_, size, attribute, style) => {
    const { container } = render(
      <IconSvg size={size}>
        <circle cx="12" cy="12" r="10" />
      </IconSvg>,
    );
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect(svg.getAttribute('width')).toBe(attribute);
    expect(svg.getAttribute('height')).toBe(attribute);
    expect(svg.style.width).toBe(style);
    expect(svg.style.height).toBe(style);
  });
});
