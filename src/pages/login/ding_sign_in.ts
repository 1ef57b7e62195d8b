import { registerDingTalk } from '@/provider/dingtalk_setup';
import { useLatestRef } from '@/util/use_latest_ref';
import { useEffect } from 'react';
import { DingTalk, type DingTalkResponse } from '@/channel/dingtalk_plugin';
import { settings } from '@/base/settings';
import { logger } from '@/util/logger';

// The state of the one authorisation request under way; a response must carry it back,
// and it is spent by the first response that does.
let pendingState: string | null = null;

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Asks DingTalk for an authorisation; the redirect address is the company's web host. */
export async function requestDingAuth(): Promise<void> {
  const state = randomState();
  pendingState = state;
  await DingTalk.sendAuth({ redirectUri: settings.webHost, state });
}

/** The authorisation code of a response that answers our own request, else null. */
export function acceptDingResponse(response: DingTalkResponse): string | null {
  if (response.type !== 'auth') return null;
  if (pendingState === null || response.state !== pendingState) {
    logger.debug('钉钉授权应答的state不符，已忽略');
    return null;
  }
  if (typeof response.code !== 'string' || response.code === '') return null;
  pendingState = null;
  return response.code;
}

/** Tests start without a request under way. */
export function resetDingAuthForTests(): void {
  pendingState = null;
}

/**
 * Registers with the DingTalk SDK and listens to its responses while the page lives; each
 * accepted authorisation code goes to `onCode`. Errors are printed; the page works on without DingTalk.
 */
export function useDingTalkResponses(onCode: (code: string) => void): void {
  const handler = useLatestRef(onCode);
  useEffect(
    () =>
      registerDingTalk((response) => {
        const code = acceptDingResponse(response);
        if (code !== null) handler.current(code);
      }),
    [],
  );
}
