import { ExHttpUtil } from '@/common/http/expert_http';
import { AppProvider } from '@/provider/app_provider';
import { HttpProvider } from '@/provider/http_provider';
import { contextOf, HolderScope } from '@/provider/scope';
import { getExDict } from './expert_start';

describe('getExDict', () => {
  it('shares one request between pages asking together, and asks again later', async () => {
    const scope = new HolderScope(null, [AppProvider, HttpProvider]);
    const context = contextOf(scope);
    const ap = scope.read(AppProvider);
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
