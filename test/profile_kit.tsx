// Test-only helpers of the own-profile pages: the local back ends in-process and what the
// pages sent them.
import { fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { type EmergencyContactData, MyData } from '@/model/user_data';
import type { AppProvider } from '@/provider/app_provider';
import type { UserProvider } from '@/provider/user_provider';
import { Fel } from '@/util/fel';
import { Loading } from '@/util/loading';
import { inProcessMock } from './contacts_kit';
import { renderPage } from './kit';

export type ProfileMock = Awaited<ReturnType<typeof profileMock>>;

/** The mock with the sample account signed in (or a new visitor), its log emptied. */
export async function profileMock({ visitor = false }: { visitor?: boolean } = {}) {
  const mock = await inProcessMock();
  let token = mock.token;
  if (visitor) {
    const res = await mock.app.request('/api/v1/register', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13900007777', code: '123456' }),
    });
    token = ((await res.json()) as { data: { token: string } }).data.token;
  }
  mock.program.clearRequests();
  /** Requests sent, as "METHOD path", in order. */
  const calls = () => mock.program.requests.map((r) => `${r.method} ${r.path}`);
  const bodies = (method: string, path: string) =>
    mock.program.requests.filter((r) => r.method === method && r.path === path).map((r) => r.body);
  return { ...mock, token, calls, bodies };
}

/** The sample account's record as the holder has it after the mine tab loaded it. */
export function sampleRecord(overrides: Record<string, unknown> = {}): MyData {
  return MyData.fromJson({
    id: 10001,
    username: '林晓澜',
    en_name: 'Lin Xiaolan',
    nickname: '小澜',
    email: 'linxiaolan@lanheyun.example',
    avatar: 'https://file.lanheyun.example/a.png',
    user_type: 1,
    ...overrides,
  });
}

export { toasts as toastTexts } from './kit';

/** Toasts and the loading overlay go after each test anyway (test/setup.ts). */
export function resetScreen(): void {
  Fel.clear();
  Loading.dismiss();
}

export function typeInto(label: string, text: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

export interface ProfileHarness {
  app: AppProvider;
  users: UserProvider;
  unmount: () => void;
  paths: () => string[];
}

/**
 * Renders `Page` as the top of ["/index", location] with holders that already hold the
 * record and contacts given; the page stays rendered whatever it opens (test/kit.tsx).
 */
export function renderProfilePage(
  Page: ComponentType,
  location: string,
  {
    user = sampleRecord(),
    token,
    contacts = [],
  }: { user?: MyData | null; token: string; contacts?: EmergencyContactData[] },
): ProfileHarness {
  const h = renderPage(Page, location, {
    below: ['/index'],
    user,
    token,
    before: ({ users }) => users.setEmergencyContactList(contacts),
  });
  return { app: h.app, users: h.users, unmount: h.unmount, paths: h.paths };
}
