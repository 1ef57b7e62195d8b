/** A whole decimal number from a query value; 0 when absent or anything else. */
export function queryId(value: string | undefined): number {
  const text = (value ?? '0').trim();
  return /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
}

/** An expert's id from a query: whole digits only, 0 otherwise. */
export function parseExpertId(text: string | undefined): number {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return 0;
  return Number(text);
}
