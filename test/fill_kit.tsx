// Test-only helpers of the information fill: the whole app signed in on the local back end.
import { Preferences } from '@capacitor/preferences';
import { screen } from '@testing-library/react';
import type { HolderScope } from '@/base/scope';
import { UserProvider } from '@/provider/user_provider';
import { resetPrefStoreForTests } from '@/util/pref_store';
import { SAMPLE_ID, SAMPLE_MOBILE, SAMPLE_PASSWORD, signInAt, startApp, userRecord } from './kit';
import type { withMockBackend } from './mock_backend';

type Mock = ReturnType<ReturnType<typeof withMockBackend>>;

export { SAMPLE_ID };

export function tokenOf(mock: Mock, mobile = SAMPLE_MOBILE): Promise<string> {
  return signInAt(mock.url, mobile, SAMPLE_PASSWORD);
}

export function resetApp(mock: Mock): void {
  localStorage.clear();
  resetPrefStoreForTests();
  mock.program.reset();
}

/** Signed in as 林晓澜, with the user's record in place, on `location`. */
export async function openFill(
  mock: Mock,
  location = '/pageInformationFill',
  { strict = false, withRecord = true }: { strict?: boolean; withRecord?: boolean } = {},
): Promise<HolderScope> {
  await Preferences.set({ key: 'token', value: await tokenOf(mock) });
  const scope = await startApp(location, {
    strict,
    before: (root) => {
      if (withRecord) root.read(UserProvider).setUserInfo(userRecord());
    },
  });
  // The page is a lazy chunk; the first import in a run takes a while.
  await screen.findByText('信息填报', undefined, { timeout: 8000 });
  return scope;
}

export function requestsOf(mock: Mock, method: string, path: string) {
  return mock.program.requests.filter((r) => r.method === method && r.path === path);
}
