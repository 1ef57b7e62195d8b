// Kept apart from the renderer: this shows while its chunk is still on the way.

// Lines that are only syntax: a rule, a code fence, a link definition, a table's head line.
const SYNTAX_LINES = [
  /^ {0,3}(?:[-*_] *){3,}$/,
  /^ {0,3}(?:```|~~~)/,
  /^ {0,3}\[[^\]]+\]:\s+\S/,
  /^ *\|?(?: *:?-+:? *\|)+ *:?-*:? *$/,
];

const LINE_RULES: [RegExp, string][] = [
  [/^ {0,3}(?:> ?)+/, ''], // a quote
  [/^ {0,3}#{1,6}(?: +|$)(.*?)(?: +#+)? *$/, '$1'], // a heading
  [/^( *)(?:[-*+]|\d{1,9}[.)]) +(?:\[[ xX]\] +)?/, '$1'], // a list item, with its box
];

const INLINE_RULES: [RegExp, string][] = [
  [/!\[([^\]]*)\]\([^)]*\)/g, '$1'], // a picture: its text
  [/\[([^\]]+)\](?:\([^)]*\)|\[[^\]]*\])/g, '$1'], // a link: its text
  [/<((?:https?|mailto):[^>\s]+)>/g, '$1'], // an autolink
  [/(`+)(.+?)\1/g, '$2'],
  [/(\*\*|__)(?=\S)(.+?)(?<=\S)\1/g, '$2'],
  [/(~~)(?=\S)(.+?)(?<=\S)\1/g, '$2'],
  [/(?<![\w*])\*(?=\S)(.+?)(?<=\S)\*(?![\w*])/g, '$1'],
  [/(?<![\w_])_(?=\S)(.+?)(?<=\S)_(?![\w_])/g, '$1'],
];

// An escaped mark is the text it shows: hidden from the rules above, given back at the end.
const ESCAPED = /\\([\\`*_{}[\]()#+\-.!|~>])/g;
const HIDDEN = /[\uE000-\uE07F]/g;
const hide = (mark: string) => String.fromCharCode(0xe000 + mark.charCodeAt(0));
const show = (hidden: string) => String.fromCharCode(hidden.charCodeAt(0) - 0xe000);

function tableRow(line: string): string {
  if (!/^ *\|.*\| *$/.test(line)) return line;
  return line
    .trim()
    .slice(1, -1)
    .split('|')
    .map((cell) => cell.trim())
    .join('  ');
}

/** An answer's Markdown as the words a reader sees: no heading marks, emphasis, list markers or link syntax. */
export function markdownAsText(markdown: string): string {
  const lines = markdown
    .split(/\r\n?|\n/)
    .filter((line) => !SYNTAX_LINES.some((rule) => rule.test(line)))
    .map((raw) => {
      let line = raw.replace(ESCAPED, (_, mark: string) => hide(mark));
      for (const [rule, to] of LINE_RULES) line = line.replace(rule, to);
      line = tableRow(line);
      for (const [rule, to] of INLINE_RULES) line = line.replace(rule, to);
      return line.trimEnd().replace(HIDDEN, show);
    });
  return lines
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
