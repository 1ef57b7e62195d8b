import { readFileSync } from 'node:fs';
import { Tokens } from './tokens';

describe('design tokens', () => {
  it('give the same colours in TypeScript as in tokens.css', () => {
    const css = readFileSync('src/tokens.css', 'utf8');
    const cssName = (key: string) =>
      `--color-${key
        .replace(/([A-Z])/g, '-$1')
        .replace(/(\d)/, '-$1')
        .toLowerCase()}`;
    for (const [key, value] of Object.entries(Tokens)) {
      const m = new RegExp(`${cssName(key)}:\\s*(#[0-9a-f]{6});`, 'i').exec(css);
      expect([key, m?.[1].toUpperCase()]).toEqual([key, value]);
    }
  });
});
