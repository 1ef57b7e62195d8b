import { Preferences } from '@capacitor/preferences';
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { App, createRootScope } from '@/app';
import { MyData } from '@/common/user_data';
import type { HolderScope } from '@/provider/scope';
import { UserProvider } from '@/provider/user_provider';
import { navigator } from '@/router/navigator';
import { resetPrefStoreForTests } from '@/util/pref_store';
import type { withMockBackend } from './mock_backend';

type Mock = ReturnType<ReturnType<typeof withMockBackend>>;

export const SAMPLE_ID = 10001;

export async function tokenOf(mock: Mock, mobile = '13800000000'): Promise<string> {
  const res = await fetch(`${mock.url}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, password: 'Lanhe@2026' }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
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
  navigator.stop();
  navigator.start(location, null);
  const scope = createRootScope();
  if (withRecord) {
    scope
      .read(UserProvider)
      .setUserInfo(MyData.fromJson({ id: SAMPLE_ID, username: '林晓澜', user_type: 1 }));
  }
  render(
    strict ? (
      <StrictMode>
        <App scope={scope} />
      </StrictMode>
    ) : (
      <App scope={scope} />
    ),
  );
  // The page is a lazy chunk; the first import in a run takes a while.
  await screen.findByText('信息填报', undefined, { timeout: 8000 });
  return scope;
}

export function requestsOf(mock: Mock, method: string, path: string) {
  return mock.program.requests.filter((r) => r.method === method && r.path === path);
}
