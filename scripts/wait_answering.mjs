// Waits until every address answers over HTTP (any status counts: the server is up).

/** Resolves with the addresses that did not answer within `timeoutMs` (none when all did). */
export async function waitAnswering(urls, { timeoutMs = 60000, intervalMs = 250, gone = () => false } = {}) {
  const pending = new Set(urls);
  const deadline = Date.now() + timeoutMs;
  while (pending.size > 0 && Date.now() < deadline && !gone()) {
    await Promise.all(
      [...pending].map(async (url) => {
        try {
          const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
          await res.body?.cancel();
          pending.delete(url);
        } catch {
          // Not listening yet.
        }
      }),
    );
    if (pending.size > 0) await new Promise((r) => setTimeout(r, intervalMs));
  }
  return [...pending];
}
