export function anchoredClasses(css: string, module?: boolean): Set<string>;
export function collisions(sheets: Array<[string, string]>): Array<[string, string[]]>;
export function colourTokens(css: string): Map<string, string>;
export function tokenLiterals(css: string, tokens: Map<string, string>): Array<[string, string]>;
export function unknownGlobalComposes(sheets: Array<[string, string]>): Array<[string, string]>;
export function plainModuleClasses(
  sheets: Array<[string, string]>,
  sources: Array<[string, string]>,
): Array<[string, string]>;
