import { useEffect, useState } from 'react';
import { useBuildContext } from './provider_hooks';
import { UserProvider } from './user_provider';

export type RecordState = 'loaded' | 'loading' | 'failed';

/**
 * For pages that can be opened by their address alone (a reload, a link): the signed-in
 * user's own record, read when the holder does not have it yet.
 */
export function useUserRecord(): { state: RecordState; retry: () => void } {
  const context = useBuildContext();
  const [state, setState] = useState<RecordState>(() =>
    context.read(UserProvider).userInfo.id !== 0 ? 'loaded' : 'loading',
  );
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (context.read(UserProvider).userInfo.id !== 0) {
      setState('loaded');
      return;
    }
    setState('loading');
    let live = true;
    void context
      .read(UserProvider)
      .knownUserType(context)
      .then((type) => {
        if (live && context.mounted) setState(type === null ? 'failed' : 'loaded');
      });
    return () => {
      live = false;
    };
  }, [attempt]);

  return { state, retry: () => setAttempt((n) => n + 1) };
}
