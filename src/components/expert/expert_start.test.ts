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
    expect(await Promise.all([getExDict(context, ap), getExDict(context, ap)])).toEqual([true, true]);
    expect(asked).toBe(1);
    expect(ap.exDictData).not.toBeNull();
    expect(await getExDict(context, ap)).toBe(true);
    expect(asked).toBe(2);
  });
});
