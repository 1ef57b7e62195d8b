/*
 * Checks the life tab without the rest of the app: the rule functions are called directly, then
 * LivePage is mounted under a scope that signedIn prepares. The mock backend logs each request, so
 * the tests assert on what was asked as well as on what was drawn. Where a count must cover only
 * one action, the log is emptied just before it. The navigator is started before each test and
 * stopped after it, together with clearing the toasts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bus } from '@/common/event_bus';
import { ScopeHost } from '@/provider/provider_hooks';
import type { HolderScope } from '@/base/scope';
import { navigator } from '@/router/navigator';
import { Fel } from '@/util/fel';
import { Loading } from '@/util/loading';
import { AppProvider } from '@/provider/app_provider';
import { UserProvider } from '@/provider/user_provider';
import { withMockBackend } from '../../../../test/mock_backend';
import { isDayAt, LivePage } from './live';
import { recommendAllowed, tileAllowed } from './live_gate';
import { gate, holderScope, lifeTokenAt, openGate, signInAt, toasts } from '../../../../test/kit';

const mock = withMockBackend({ fresh: true });

/**
 * With lifeToken false, the scope has only the app token, and the page has to obtain the life
 * token itself.
 */
async function signedIn(mobile: string, { lifeToken = true } = {}): Promise<HolderScope> {
  const { app, scope } = holderScope({ token: await signInAt(mock().url, mobile) });
  if (lifeToken) app.setLifeToken(await lifeTokenAt(mock().url, app.token));
  return scope;
}

function show(scope: HolderScope) {
  return render(
    <ScopeHost scope={scope}>
      <LivePage />
    </ScopeHost>,
  );
}

/**
 * Filters the log anew on each call, so inside waitFor it sees requests that arrive later.
 */
const asked = (path: string) => mock().program.requests.filter((r) => r.path === path);

beforeEach(() => {
  navigator.start('/index', null);
});
afterEach(() => {
  Fel.clear();
  navigator.stop();
});

describe('life tab rules', () => {
  // The rows sit one second either side of both limits. isDayAt reads local hours while the times
  // carry +08:00, so they hold when the process runs in UTC+8.
  it.each([
    ['09:59:59', false],
    ['10:00:00', true],
    ['17:59:59', true],
    ['18:00:00', false],
  ])('at %s the day look is %s', (time, day) => {
    expect(isDayAt(new Date(`2026-03-05T${time}+08:00`))).toBe(day);
  });

  // The four tile results follow the order of `names` below. Type 2 keeps navigation and coffee,
  // type 3 only navigation, and type 0 opens all that type 1 does.
  it.each([
    [1, [true, true, true, true], true],
    [2, [true, false, true, false], false],
    [3, [true, false, false, false], false],
    [0, [true, true, true, true], true],
  ])('user type %i opens tiles %j and recommendations: %s', (type, tiles, recs) => {
    const names = ['navigation', 'activity', 'coffee', 'hole'] as const;
    expect(names.map((t) => tileAllowed(t, type))).toEqual(tiles);
    expect(recommendAllowed(type)).toBe(recs);
  });
});

describe('LivePage', () => {
  it('waits for the user record before it lets a tile through', async () => {
    const scope = await signedIn('13800000002');
    show(scope);
    await screen.findByText('活动预约');
    // The record is not loaded yet: the default record would count as an employee.
    expect(scope.read(UserProvider).userInfo.id).toBe(0);
    // Tapped while the record is still the default one: liveItem waits for the real type before
    // deciding, so this user gets the refusal and no route is pushed.
    fireEvent.click(screen.getByText('活动预约'));
    await waitFor(() => expect(toasts()).toEqual(['抱歉，你没有该模块的使用权限']));
    expect(navigator.top?.path).toBe('/index');
    fireEvent.click(screen.getByText('咖啡小食'));
    await waitFor(() => expect(navigator.top?.path).toBe('/pageMpLoading'));
    // The query is the coffee entry of tileRoutes, passed on whole.
    expect(navigator.top?.query).toEqual({ title: '咖啡小食', path: '/pageCoffee' });
  });

  it('keeps the skeleton after a failed first banner answer, until "appResumed" brings one', async () => {
    // Fails one banner request only; the ask on resume gets the normal answer.
    mock().program.answer('GET', '/index/v1/banner', { body: { code: 1, msg: '维护中' }, times: 1 });
    show(await signedIn('13800000000'));
    await waitFor(() => expect(toasts()).toEqual(['维护中']));
    await waitFor(() => expect(asked('/life/v1/api/recommend')).toHaveLength(2));
    // Leaves time for the recommendation answers to arrive, to show that they do not replace the
    // skeleton: only a successful banner answer does.
    await new Promise((r) => setTimeout(r, 600));
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(screen.queryByText('你的专属精选推荐')).toBeNull();
    act(() => bus.emit('appResumed'));
    await screen.findByText('你的专属精选推荐');
    expect(asked('/index/v1/banner')).toHaveLength(2);
    // Recommendations are not asked again on resume.
    expect(asked('/life/v1/api/recommend')).toHaveLength(2);
  });

  it('draws the banners of the latest ask when the one made on show answers after the one on resume', async () => {
    const banner = (title: string) => ({
      body: { code: 0, data: [{ image_uri: `https://img.invalid/${title}.png`, open_type: 2, title }] },
      times: 1,
    });
    // Holds back the first banner answer until the test opens the gate.
    const slow = gate();
    mock().program.answer('GET', '/index/v1/banner', { ...banner('旧横幅'), until: slow.until });
    show(await signedIn('13800000000'));
    await waitFor(() => expect(asked('/index/v1/banner')).toHaveLength(1));
    // Queued only once the first request is logged, so that the request made on resume is the one
    // to receive it.
    mock().program.answer('GET', '/index/v1/banner', banner('新横幅'));
    act(() => bus.emit('appResumed'));
    await waitFor(() => expect(screen.getAllByLabelText('新横幅').length).toBeGreaterThan(0));
    // The older answer arrives last, after the new banners are drawn, and must be dropped rather
    // than replace them.
    await openGate(slow);
    expect(screen.queryAllByLabelText('旧横幅')).toEqual([]);
    expect(screen.getAllByLabelText('新横幅').length).toBeGreaterThan(0);
  });

  it('exchanges the life token once itself when shown before the container has one', async () => {
    const scope = await signedIn('13800000000', { lifeToken: false });
    // Clears the sign-in requests, so the counts below belong to the page alone.
    mock().program.requests.length = 0;
    show(scope);
    await screen.findByText('凌湾健步走');
    await screen.findByText('职工篮球联赛');
    // Both recommendation sections ask for the life token at about the same time, yet they must
    // share one exchange.
    expect(asked('/life/v1/api/login_by_or')).toHaveLength(1);
    expect(scope.read(AppProvider).lifeToken).not.toBe('');
    expect(toasts()).toEqual([]);
  });

  it('shows at most two personal picks and asks once however often "换一批" is tapped', async () => {
    show(await signedIn('13800000000'));
    await screen.findByText('凌湾健步走');
    expect(document.querySelectorAll('.live-exclusive-item')).toHaveLength(2);
    mock().program.requests.length = 0;
    const refresh = screen.getByText('换一批');
    fireEvent.click(refresh);
    // This second tap comes while the first request is running and must not start another.
    fireEvent.click(refresh);
    await screen.findByText('亲子手工坊');
    // One entry proves the single request; its value "1" is the type that getRecommend sends for
    // "forYou", so the other section was not asked.
    expect(asked('/life/v1/api/recommend').map((r) => r.query.rec_type)).toEqual(['1']);
  });

  it('turns only its own icon while "换一批" runs, never the loading overlay, and takes a tap again after', async () => {
    show(await signedIn('13800000000'));
    await screen.findByText('凌湾健步走');
    mock().program.requests.length = 0;
    const refresh = screen.getByText('换一批').closest('button') as HTMLElement;
    expect(refresh).toHaveAttribute('aria-busy', 'false');
    fireEvent.click(refresh);
    await waitFor(() => expect(refresh).toHaveAttribute('aria-busy', 'true'));
    // Checked while the button is busy, the moment at which an overlay would be visible.
    expect(Loading.shown).toBe(false);
    await waitFor(() => expect(refresh).toHaveAttribute('aria-busy', 'false'));
    fireEvent.click(refresh);
    // The second request proves that the guard against repeated taps is lifted once the first run
    // ends.
    await waitFor(() => expect(asked('/life/v1/api/recommend')).toHaveLength(2));
  });
});
