// Test-only helpers of the forum: the local back ends in-process with the sample account
// signed in, a build context holding its token, and what was sent.
import { HttpProvider } from '@/provider/http_provider';
import { AppProvider } from '@/provider/app_provider';
import { type BuildContext, contextOf, HolderScope } from '@/provider/scope';
import { Fel } from '@/util/fel';
import { Loading } from '@/util/loading';
import { inProcessMock } from './contacts_kit';

export type QaMock = Awaited<ReturnType<typeof qaMock>>;

export async function qaMock() {
  const mock = await inProcessMock();
  mock.program.clearRequests();
  const app = new AppProvider();
  app.setToken(mock.token);
  const context: BuildContext = contextOf(new HolderScope(null, [[AppProvider, app], HttpProvider]));
  const sent = (method: string, path: string) =>
    mock.program.requests.filter((r) => r.method === method && r.path === path);
  /** Answers the next `times` requests to the endpoint with a refusal. */
  const refuse = (method: string, path: string, msg = '服务繁忙', times = 1) =>
    mock.program.answer(method, path, { body: { code: 1, msg, data: null }, times });
  return { ...mock, context, sent, refuse };
}

export function toastTexts(): string[] {
  const host = document.getElementById('fel-toast-host');
  return host ? [...host.children].map((c) => c.textContent ?? '') : [];
}

export function resetScreen(): void {
  Fel.clear();
  Loading.dismiss();
}
