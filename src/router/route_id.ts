/**
 * An id read from an address: whole decimal digits within the safe integer range, else 0
 * (nothing to open). No sign, blank, exponent or text after the digits, and no id too large
 * to keep exactly: a request carries only the id the address gave.
 */
export function routeId(text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text)) return 0;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : 0;
}
