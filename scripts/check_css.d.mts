export function anchoredClasses(css: string, module?: boolean): Set<string>;
export function collisions(sheets: Array<[string, string]>): Array<[string, string[]]>;
