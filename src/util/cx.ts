type Sheet = Readonly<Record<string, string>>;

/**
 * The class attribute of an element styled by a page's CSS module: each name the sheet scopes
 * comes out as its scoped name, followed by the plain name. Only the scoped one carries styles,
 * so a page's classes cannot reach another page; the plain one names the element for tests.
 */
export function cx(sheets: Sheet | readonly Sheet[], names: string): string;
export function cx(
  sheets: Sheet | readonly Sheet[],
  names: string | false | null | undefined,
): string | undefined;
export function cx(
  sheets: Sheet | readonly Sheet[],
  names: string | false | null | undefined,
): string | undefined {
  if (typeof names !== 'string') return undefined;
  const list: readonly Sheet[] = Array.isArray(sheets) ? sheets : [sheets as Sheet];
  const out: string[] = [];
  for (const name of names.split(/\s+/)) {
    if (!name) continue;
    for (const sheet of list) {
      const scoped = sheet[name];
      if (scoped && !out.includes(scoped)) out.push(scoped);
    }
    if (!out.includes(name)) out.push(name);
  }
  return out.join(' ');
}
