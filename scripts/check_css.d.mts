/**
 * Gives TypeScript callers the signatures of the style checks, which work on text handed to them:
 * sheets and views come as [file name, text] pairs, and a name ending in `.module.css` changes how
 * a sheet's classes count.
 */
export function anchoredClasses(css: string, module?: boolean): Set<string>;
export function collisions(sheets: Array<[string, string]>): Array<[string, string[]]>;
/**
 * Keyed by full lower-case hex, the form tokenLiterals looks values up in.
 */
export function colourTokens(css: string): Map<string, string>;
export function tokenLiterals(css: string, tokens: Map<string, string>): Array<[string, string]>;
export function unscopedSheets(files: string[]): string[];
export function unknownGlobalComposes(sheets: Array<[string, string]>): Array<[string, string]>;
export const DESIGN_UNITS: string;
/**
 * The number is the line, counted from 1.
 */
export function plainLengths(css: string): Array<[number, string]>;
export function utilityCopies(css: string): Array<[string, 'u-ellipsis' | 'u-clamp-2']>;
export function plainModuleClasses(
  sheets: Array<[string, string]>,
  sources: Array<[string, string]>,
): Array<[string, string]>;
/** [file, line, selector, declaration] of each line that says again what the button reset gives. */
export function buttonResetCopies(
  sheets: Array<[string, string]>,
  sources: Array<[string, string]>,
): Array<[string, number, string, string]>;
