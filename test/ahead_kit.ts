// Test-only: what a module's first data asks ahead, against what its page asks alone.
import { act, cleanup } from '@testing-library/react';
import { resetPrefStoreForTests } from '@/util/pref_store';
import type { Mock } from './mock_backend';
import { resetAppState, storeSampleToken } from './web_kit';

/** Waits until no request has been made for `quietMs`. */
export async function settle(mock: () => Mock, quietMs = 600): Promise<void> {
  let seen = -1;
  while (seen !== mock().program.requests.length) {
    seen = mock().program.requests.length;
    await act(async () => {
      await new Promise((r) => setTimeout(r, quietMs));
    });
  }
}

/** A new app over a fresh back end, signed in as the sample user, no request seen yet. */
export async function freshSignedIn(mock: () => Mock): Promise<void> {
  cleanup();
  resetAppState();
  resetPrefStoreForTests();
  mock().program.reset();
  await storeSampleToken(mock().url);
  mock().program.clearRequests();
}
