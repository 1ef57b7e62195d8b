// Test-only helpers of the forum: the local back ends in-process with the sample account
// signed in, a build context holding its token, and what was sent.
import { Fel } from '@/util/fel';
import { Loading } from '@/util/loading';
import { inProcessMock } from './contacts_kit';
import { holderScope } from './kit';

export type QaMock = Awaited<ReturnType<typeof qaMock>>;

export async function qaMock() {
  const mock = await inProcessMock();
  mock.program.clearRequests();
  const { context } = holderScope({ token: mock.token });
  const sent = (method: string, path: string) =>
    mock.program.requests.filter((r) => r.method === method && r.path === path);
  /** Answers the next `times` requests to the endpoint with a refusal. */
  const refuse = (method: string, path: string, msg = '服务繁忙', times = 1) =>
    mock.program.answer(method, path, { body: { code: 1, msg, data: null }, times });
  return { ...mock, context, sent, refuse };
}

export { toasts as toastTexts } from './kit';

/** Toasts and the loading overlay go after each test anyway (test/setup.ts). */
export function resetScreen(): void {
  Fel.clear();
  Loading.dismiss();
}
