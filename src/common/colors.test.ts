import { describe, expect, it } from 'vitest';
import { CommonColors, hexToColor } from './colors';

describe('hexToColor', () => {
  it.each([
    ['0086D1', '#0086D1'],
    ['#0086D1', '#0086D1'],
    ['#008cda', '#008CDA'],
    ['#ff5a6b', '#FF5A6B'],
    ['E45D68', '#E45D68'],
    // Eight digits: the alpha (here half transparent) is dropped, the colour stays opaque.
    ['800086D1', '#0086D1'],
    ['#00FFFFFF', '#FFFFFF'],
    // Every "#" goes, wherever it stands.
    ['##00#86D1', '#0086D1'],
    // Short texts are a number, not CSS shorthand.
    ['FFF', '#000FFF'],
  ])('%s → %s', (text, color) => {
    expect(hexToColor(text)).toBe(color);
  });

  it.each(['', '#', 'red', '0086D1 ', '-FF', '0x0086D1', 'GG0000'])(
    'throws for the non-hexadecimal %j',
    (text) => {
      expect(() => hexToColor(text)).toThrow(SyntaxError);
    },
  );

  it('gives the two app colours', () => {
    expect(CommonColors.getPrimaryColor()).toBe('#0086D1');
    expect(CommonColors.getColorRed()).toBe('#E45D68');
  });
});
