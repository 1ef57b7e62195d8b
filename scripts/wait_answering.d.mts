/**
 * Types an HTTP poll that resolves with the addresses still unanswered.
 */
export function waitAnswering(
  urls: string[],
  options?: { timeoutMs?: number; intervalMs?: number; gone?: () => boolean },
): Promise<string[]>;
