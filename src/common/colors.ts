/**
 * The colour of a hexadecimal text as "#RRGGBB", always fully opaque: every "#" is
 * removed and an alpha given in eight digits is dropped. A text that is not
 * hexadecimal throws a SyntaxError, as a number parser would.
 */
export function hexToColor(text: string): string {
  const digits = text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new SyntaxError(`Invalid hexadecimal colour: "${text}"`);
  const rgb = BigInt(`0x${digits}`) & 0xffffffn;
  return `#${rgb.toString(16).toUpperCase().padStart(6, '0')}`;
}

export class CommonColors {
  static getPrimaryColor(): string {
    return hexToColor('0086D1');
  }

  static getColorRed(): string {
    return hexToColor('E45D68');
  }
}
