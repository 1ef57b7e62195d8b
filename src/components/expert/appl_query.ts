/** A whole decimal number from a query value; 0 when absent or anything else. */
export function queryId(value: string | undefined): number {
  const text = (value ?? '0').trim();
  return /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
}
