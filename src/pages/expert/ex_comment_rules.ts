/** The four criteria, in the order of the form and of the checks. */
export const criteria = [
  { label: '时效性', key: 'timeliness', max: 20 },
  { label: '专业性', key: 'professional', max: 30 },
  { label: '采纳度', key: 'adoption', max: 30 },
  { label: '配合度', key: 'cooperation', max: 20 },
] as const;

export type ScoreKey = (typeof criteria)[number]['key'];
export type ScoreMap = Record<ScoreKey, string>;

export function emptyScoreMap(): ScoreMap {
  return { timeliness: '', professional: '', adoption: '', cooperation: '' };
}

/** A whole integer with an optional sign; anything else (a decimal point, blanks…) is none. */
function parseWhole(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/**
 * A change of a score's text: what the input then shows and what is kept. An integer is
 * clamped to 0..max (the input then shows the bound) and kept as its decimal text; any
 * other text is kept as typed.
 */
export function scoreInput(text: string, max: number): { shown: string; kept: string } {
  const n = parseWhole(text);
  if (n === null) return { shown: text, kept: text };
  if (n > max) return { shown: String(max), kept: String(max) };
  if (n < 0) return { shown: '0', kept: '0' };
  return { shown: text, kept: String(n) };
}

/** The first failing check's message, or null when all four scores pass. */
export function checkScores(map: ScoreMap): string | null {
  for (const { label, key, max } of criteria) {
    const v = map[key];
    if (!/^\d{1,2}$/.test(v)) return `${label}评分为0-${max}整数`;
    const n = Number(v);
    if (n > max || n < 0) return `${label}评分为0-${max}分`;
  }
  return null;
}
