import type { BuildContext } from '@/base/scope';

export type Backend = 'main' | 'expert' | 'life' | 'supervise';

/**
 * What the four clients need of the app, given them once by the root (app.tsx), so that no
 * client reads a holder or depends on the asking page still being open.
 */
export interface ClientSession {
  /** The back end's token once the stored tokens have loaded; read afresh for each request. */
  token(context: BuildContext, backend: Backend): Promise<string>;
  /** The cancel signal every request carries. */
  signal(context: BuildContext): AbortSignal | undefined;
  /** Whether the asking page has closed: its requests are no longer sent. */
  closed(context: BuildContext): boolean;
  /** The back end said its token has expired: handled in the app's scope, whichever page asked. */
  expired(context: BuildContext, backend: Backend): void;
}

let session: ClientSession | null = null;

export function wireClients(s: ClientSession): void {
  session = s;
}

export function clientSession(): ClientSession {
  if (!session) throw new Error('客户端未接入：根视图须先调用 wireClients');
  return session;
}
