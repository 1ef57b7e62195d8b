/*
 * Pins the tag stripping of html2cleanTxt: whatever runs from an opening angle bracket to the next
 * closing one goes, while entities, line breaks between tags and unpaired brackets stay.
 */
import { describe, expect, it } from 'vitest';
import { RichTxtUtil } from './rich_txt_util';

describe('RichTxtUtil.html2cleanTxt', () => {
  it.each([
    ['<p>a<b>b</b></p>', 'ab'],
    ['<p><br></p>', ''],
    ['<p class="x"\n  style="color:red">同意</p>', '同意'],
    ['a &amp; b&nbsp;c', 'a &amp; b&nbsp;c'],
    ['第一行\n<p>第二行</p>', '第一行\n第二行'],
    ['1 < 2', '1 < 2'],
    ['a <b', 'a <b'],
    ['a > b', 'a > b'],
    ['<img src="x.png">', ''],
    ['', ''],
  ])('%j → %j', (html, text) => {
    expect(RichTxtUtil.html2cleanTxt(html)).toBe(text);
  });
});
