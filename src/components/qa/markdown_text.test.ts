/*
 * Feeds short Markdown snippets to markdownAsText and compares the plain text that comes back.
 * Each table row holds a title, the source and the expected text, and runs as a test of its own.
 * Most sources mix several marks, so a row also shows that one rule leaves the next rule's input
 * intact.
 */
import { describe, expect, it } from 'vitest';
import { markdownAsText } from './markdown_text';

describe('markdownAsText', () => {
  it.each([
    ['headings of every level', '# 一\n## 二\n###### 六 ##', '一\n二\n六'],
    ['a heading with nothing after its marks', '###\n正文', '正文'],
    ['bold, italic and struck text', '**重点** 与 __也重点__、*斜* _斜_ ~~删~~', '重点 与 也重点、斜 斜 删'],
    ['emphasis around a heading', '### **结论**：可行', '结论：可行'],
    ['bullet lists, nested', '- 甲\n* 乙\n  + 丙', '甲\n乙\n  丙'],
    ['numbered lists and task boxes', '1. 第一\n2) 第二\n- [x] 已办\n- [ ] 待办', '第一\n第二\n已办\n待办'],
    [
      'links, pictures and autolinks',
      '见[规范](https://a.example/x "标题")与![现场图](https://a.example/p.png)，<https://b.example>',
      '见规范与现场图，https://b.example',
    ],
    ['reference links and their definitions', '见[规范][1]。\n\n[1]: https://a.example/x', '见规范。'],
    [
      'quotes, rules and code',
      '> 引用\n> > 再引\n\n---\n\n```ts\nconst a = 1;\n```\n用 `npm ci` 装',
      '引用\n再引\n\nconst a = 1;\n用 npm ci 装',
    ],
    ['a table', '| 项 | 值 |\n|:---|---:|\n| 宽 | 3 |', '项  值\n宽  3'],
    [
      'escaped marks, which are the text',
      '1\\*2 \\# 不是标题 \\[括号\\] \\*不斜\\*',
      '1*2 # 不是标题 [括号] *不斜*',
    ],
    [
      'words a Markdown reader leaves alone',
      'snake_case_name 与 2*3*4 与 C# 与 a-b',
      'snake_case_name 与 2*3*4 与 C# 与 a-b',
    ],
    ['blank runs between paragraphs', '甲\r\n\r\n\r\n\r\n乙\n', '甲\n\n乙'],
  ])('%s', (_, markdown, text) => {
    // Whitespace counts, since toBe compares whole strings: table cells must be parted by exactly
    // two spaces, and a nested bullet keeps its indent.
    expect(markdownAsText(markdown)).toBe(text);
  });
});
