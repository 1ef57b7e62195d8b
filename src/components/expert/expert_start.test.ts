/*
 * Checks how `getExDict` shares, repeats and fails its request, with the axios adapter replaced so
 * that each test answers the call itself. The outcome is read both from the returned boolean and
 * from what the provider holds afterwards.
 */
import { AxiosError } from 'axios';
import { ExHttpUtil } from '@/common/http/expert_http';
import { getExDict } from './expert_start';
import { holderScope } from '../../../test/kit';

describe('getExDict', () => {
  it('shares one request between pages asking together, and asks again later', async () => {
    const { context, app: ap } = holderScope();
    let asked = 0;
    ExHttpUtil.http.http.defaults.adapter = async (config) => {
      asked++;
      return { data: { code: 0, data: [] }, status: 200, statusText: 'OK', headers: {}, config };
    };
    // Both calls start before an answer arrives, so the second joins the first's request. The
    // later call asks again although data is already held, which takes the count from 1 to 2.
    expect(await Promise.all([getExDict(context, ap), getExDict(context, ap)])).toEqual([true, true]);
    expect(asked).toBe(1);
    expect(ap.exDictData).not.toBeNull();
    expect(await getExDict(context, ap)).toBe(true);
    expect(asked).toBe(2);
  });

  it.each<[string, unknown, string]>([
    ['no network', null, '网络错误'],
    ['a refusal', { code: 1, msg: '字典服务繁忙' }, '字典服务繁忙'],
    ['an unreadable list', { code: 0, data: { list: [] } }, '请求失败'],
  ])('takes %s as a failure, kept for the views, and asks again next time', async (_, first, text) => {
    const { context, app: ap } = holderScope();
    // One answer is used up per request: the failing one, then an empty list that loads and clears
    // the failure text.
    const answers = [first, { code: 0, data: [] }];
    ExHttpUtil.http.http.defaults.adapter = async (config) => {
      const data = answers.shift();
      if (data === null) throw new AxiosError('Network Error', 'ERR_NETWORK', config);
      return { data, status: 200, statusText: 'OK', headers: {}, config };
    };
    expect(await getExDict(context, ap)).toBe(false);
    expect([ap.exDictData, ap.exDict.failed]).toEqual([null, text]);
    expect(await getExDict(context, ap)).toBe(true);
    expect([ap.exDictData === null, ap.exDict.failed]).toEqual([false, null]);
  });
});
