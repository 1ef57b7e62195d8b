/*
 * Checks three small helpers of the chat page without rendering it: how note text becomes an
 * object, which picture values are accepted, and which side the hint bubble is aligned to.
 */
import { describe, expect, it } from 'vitest';
import { webImage } from './chat_icons';
import { readNote } from './chat_page';
import { hintPlacement } from './forward_hint';

describe('the tile notes', () => {
  it.each([
    [undefined, {}],
    ['', {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    ['{"chat_cloud":"https://a.example/c.png"}', { chat_cloud: 'https://a.example/c.png' }],
  ])('%j reads as %j', (text, note) => {
    expect(readNote(text)).toEqual(note);
  });

  it.each([
    ['https://cdn.example/cloud.png', 'https://cdn.example/cloud.png'],
    ['http://cdn.example/a b.png', 'http://cdn.example/a%20b.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['/relative.png', null],
    [12, null],
    ['', null],
  ])('uses the picture %j as %j', (value, url) => {
    expect(webImage(value)).toBe(url);
  });
});

describe('hintPlacement', () => {
  // Carries just the fields hintPlacement reads. On a 412 wide screen the middle is 206: an icon
  // from 40 to 60 aligns left with 412 − 40 = 372 of room, one from 360 to 380 aligns right at 412
  // − 380 = 32.
  const rect = (left: number, width: number) => ({ left, right: left + width, width }) as DOMRect;
  it.each([
    [rect(40, 20), { side: 'left', edge: 40, maxWidth: 372, arrowInset: 1 }],
    [rect(360, 20), { side: 'right', edge: 32, maxWidth: 380, arrowInset: 1 }],
  ])('puts the bubble over %j as %j', (icon, place) => {
    expect(hintPlacement(icon, 412)).toEqual(place);
  });
});
