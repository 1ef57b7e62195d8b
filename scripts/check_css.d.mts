export function anchoredClasses(css: string): Set<string>;
export function collisions(sheets: Array<[string, string]>): Array<[string, string[]]>;
