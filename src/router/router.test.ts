/*
 * Exercises the location helpers, the route table and `Navigator`, the latter both without a
 * history and with the window's own. Without one, a pop changes the stack before it returns; with
 * one, a pop only asks the browser for a step and the stack changes when popstate arrives, so
 * those tests wait for it. Each `Navigator` is shared by the tests of its block: `start` resets
 * its stack, and `stop` after each test takes its popstate listener off the window, so that a
 * later block's events are not answered by an earlier navigator.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enCodeParams, initialLocation, parseLocation } from './location';
import { addressOf, Navigator } from './navigator';
import { allPaths, findRoute } from './routes';

describe('enCodeParams', () => {
  // A null value keeps its key with nothing after the equals sign, and the marks in the last row
  // are ones `encodeURIComponent` leaves alone.
  it.each([
    [{}, ''],
    [{ b: '1', a: '2' }, '?b=1&a=2'],
    [{ title: '专家 库', id: '7' }, '?title=%E4%B8%93%E5%AE%B6%20%E5%BA%93&id=7'],
    [{ x: null }, '?x='],
    [{ q: "a-_.!~*'()" }, "?q=a-_.!~*'()"],
  ])('%j → %s', (params, query) => {
    expect(enCodeParams(params)).toBe(query);
  });

  // Each value holds a character that means something in a query. In `?x=/y+z` the plus travels as
  // `%2B`, so the step that turns a bare plus into a space does not touch it.
  it.each(['a&b=c', '?x=/y+z', '100%', '专家 & 项目', 'http://h/p?q=1&r=2'])(
    '%s arrives unchanged',
    (value) => {
      const loc = parseLocation(`/pageQaDetail${enCodeParams({ v: value, n: '1' })}`);
      expect(loc).toEqual({ path: '/pageQaDetail', query: { v: value, n: '1' } });
    },
  );

  it('reads a "+" from outside as a space', () => {
    expect(parseLocation('/p?a=b+c').query.a).toBe('b c');
  });
});

describe('initial location', () => {
  // The empty route becomes "/" in `parseLocation`, which is why it also opens `/index`.
  it.each([
    ['/', '/index'],
    ['', '/index'],
    ['/?target=live', '/index?target=live'],
    ['/pageQaHome', '/pageQaHome'],
    ['/index?target=home', '/index?target=home'],
  ])('%s opens %s', (platform, expected) => {
    expect(initialLocation(platform)).toBe(expected);
  });
});

describe('route table', () => {
  it('names 116 distinct paths; an unknown path has no route', () => {
    // Adding or removing a route means changing both numbers; the `Set` size falls short of the
    // count when a path is listed twice.
    expect(allPaths.length).toBe(116);
    expect(new Set(allPaths).size).toBe(116);
    expect(allPaths[0]).toBe('/index');
    expect(findRoute('/index')).toBeDefined();
    expect(findRoute('/pageQaDetail/5')).toBeUndefined();
  });
});

describe('Navigator without a browser history', () => {
  const nav = new Navigator();
  afterEach(() => nav.stop());

  it('push resolves with the value its page is popped with', async () => {
    nav.start('/index', null);
    const result = nav.push<string>('/pageExProjectPickList');
    expect(nav.top?.path).toBe('/pageExProjectPickList');
    // With no history the page is off the stack when `pop` returns; only the promise needs
    // awaiting.
    nav.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(nav.stack.map((e) => e.path)).toEqual(['/index']);
  });

  // The kept value is stored under the key of the page on top at the time of the call, and is used
  // only if the pop brings no result.
  const keep = (n: Navigator) => n.keepResult(n.top!.key, 'kept');
  it.each<[string, (nav: Navigator) => void, unknown]>([
    [
      'closed without a result: the one it kept',
      (n) => {
        keep(n);
        n.pop();
      },
      'kept',
    ],
    [
      'closed with its own result: that one',
      (n) => {
        keep(n);
        n.pop('own');
      },
      'own',
    ],
    [
      'replaced: what the page in its place closes with',
      (n) => {
        // The new entry's resolver also calls the replaced one's, so the promise of the original
        // push settles although its entry has left the stack.
        n.replace('/pageAbout');
        n.pop('next');
      },
      'next',
    ],
    [
      'replaced after it kept one: the page in its place keeps it',
      (n) => {
        keep(n);
        // The new page has a new key, so `replace` must move the kept value over to it; otherwise
        // this pop would resolve with undefined.
        n.replace('/pageAbout');
        n.pop();
      },
      'kept',
    ],
  ])('a push resolves, its page %s', async (_name, close, result) => {
    nav.start('/index', null);
    const opened = nav.push('/pageExProjectPickList');
    close(nav);
    await expect(opened).resolves.toBe(result);
    expect(nav.stack.map((e) => e.path)).toEqual(['/index']);
  });

  it('tells the revealed page that the page above closed', () => {
    nav.start('/index', null);
    const revealed: string[] = [];
    // Listeners run after the stack has shrunk and receive the page now on top. The returned
    // function must be called, since `start` and `stop` do not clear pop listeners.
    const off = nav.onPop((e) => revealed.push(e.path));
    nav.push('/noticePage');
    nav.push('/pageAbout');
    nav.pop();
    nav.pop();
    off();
    expect(revealed).toEqual(['/noticePage', '/index']);
  });

  it('replace swaps the top and keeps the page beneath; go leaves one page', async () => {
    nav.start('/index', null);
    nav.push('/pageMpLoading?path=%2FpageQaHome');
    nav.replace('/pageQaHome');
    expect(nav.stack.map((e) => e.path)).toEqual(['/index', '/pageQaHome']);
    nav.push('/pageQaDetail?id=1', { keep: true });
    expect(nav.top?.extra).toEqual({ keep: true });
    nav.go('/login');
    expect(nav.stack.map((e) => e.path)).toEqual(['/login']);
    // `go` left a single entry, and the last page is not popped.
    expect(nav.pop()).toBe(false);
  });
});

describe('Navigator with the browser history', () => {
  const nav = new Navigator();
  afterEach(() => nav.stop());

  /** Runs a step that moves the browser's history and waits until its popstate was handled. */
  const stepBack = async (step: () => void): Promise<void> => {
    // The listener is registered before the step runs so that its popstate cannot be missed, and
    // the timer lets the other handlers of that event finish first.
    const handled = new Promise((r) =>
      window.addEventListener('popstate', () => setTimeout(r, 0), { once: true }),
    );
    step();
    await handled;
  };

  it('the back button pops, and at the bottom stays where it is', async () => {
    nav.start('/login');
    // `go` rewrites the entry at depth 0 instead of adding one, so the sign-in page is no longer a
    // place that back can reopen.
    nav.go('/index');
    nav.push('/pageAbout');
    expect(window.location.pathname).toBe('/pageAbout');
    await stepBack(() => window.history.back());
    expect(nav.stack.map((e) => e.path)).toEqual(['/index']);
    // This step lands on the guard entry, whose depth is -1. With one page left there is nothing
    // to pop, so the navigator pushes an entry for `/index` again and the address stays right.
    await stepBack(() => window.history.back());
    expect(nav.stack.map((e) => e.path)).toEqual(['/index']);
    expect(window.location.pathname).toBe('/index');
  });

  it('a dialog takes one back step of its own; closed another way it gives the step back', async () => {
    nav.start('/index');
    nav.push('/noticePage');
    let closed = 0;
    nav.openOverlay(() => closed++);
    // The dialog's entry has the same depth as its page, so this back uses up that entry and
    // leaves the stack alone.
    await stepBack(() => window.history.back());
    expect(closed).toBe(1);
    expect(nav.top?.path).toBe('/noticePage');
    nav.openOverlay(() => closed++);
    // `pop` returns true as soon as the step is requested; the dialog's `close` runs later, on
    // popstate.
    await stepBack(() => expect(nav.pop()).toBe(true));
    expect(closed).toBe(2);
    expect(nav.top?.path).toBe('/noticePage');
    const release = nav.openOverlay(() => closed++);
    // Releasing does not call `close`, so the count stays at 2. It takes the dialog off the list
    // and steps back, and the popstate that follows is swallowed as the navigator's own.
    await stepBack(release);
    expect(closed).toBe(2);
    expect(nav.top?.path).toBe('/noticePage');
    // One back is enough to leave the page, which shows that the three dialogs left no entries
    // behind.
    await stepBack(() => window.history.back());
    expect(nav.stack.map((e) => e.path)).toEqual(['/index']);
  });
});

describe('history writes after a dialog gives its back step', () => {
  const nav = new Navigator();
  afterEach(() => nav.stop());

  /** Lets every back step the browser still owes arrive. */
  const settle = async (): Promise<void> => {
    // Queued steps run one after another, each waiting for the popstate of the one before, so a
    // single timer turn may not be enough.
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  };
  const paths = () => nav.stack.map((e) => e.path);

  it.each([
    {
      name: 'a push right after the release',
      dialogs: 1,
      act: (release: Array<() => void>) => {
        // The release starts a back step that has not landed yet. The push changes the stack at
        // once, but its history write waits for the popstate; written now, it would go on top of
        // the dialog's entry.
        release[0]();
        nav.push('/pageAbout');
      },
      shown: ['/index', '/noticePage', '/pageAbout'],
      afterBack: ['/index', '/noticePage'],
    },
    {
      name: 'a replace right after the release',
      dialogs: 1,
      act: (release: Array<() => void>) => {
        release[0]();
        // Without the wait this would overwrite the dialog's entry, and the step back would then
        // show `/noticePage`, which is no longer on the stack.
        nav.replace('/pageAbout');
      },
      shown: ['/index', '/pageAbout'],
      afterBack: ['/index'],
    },
    {
      name: 'two dialogs released in a row, then a push',
      dialogs: 2,
      act: (release: Array<() => void>) => {
        // Newest first matters: a release gives its step back only if its dialog was last in the
        // list. Here both do, the second step waits for the first, and the push waits for both.
        release[1]();
        release[0]();
        nav.push('/pageAbout');
      },
      shown: ['/index', '/noticePage', '/pageAbout'],
      afterBack: ['/index', '/noticePage'],
    },
    {
      name: 'two dialogs released in a row',
      dialogs: 2,
      act: (release: Array<() => void>) => {
        release[1]();
        release[0]();
      },
      shown: ['/index', '/noticePage'],
      afterBack: ['/index'],
    },
  ])(
    '$name: the address is the top page and the next back closes it',
    async ({ dialogs, act, shown, afterBack }) => {
      nav.start('/index');
      nav.push('/noticePage');
      let closed = 0;
      const release = Array.from({ length: dialogs }, () => nav.openOverlay(() => closed++));
      act(release);
      await settle();
      expect(paths()).toEqual(shown);
      expect(window.location.pathname).toBe(shown[shown.length - 1]);
      // The exact match also rules out the `overlay` flag, so the browser is on a page's entry and
      // not on a dialog's.
      expect(window.history.state).toEqual({ lanheDepth: shown.length - 1 });
      window.history.back();
      await settle();
      expect(paths()).toEqual(afterBack);
      expect(window.location.pathname).toBe(afterBack[afterBack.length - 1]);
      expect(closed).toBe(0);
    },
  );

  it.each([0, 1])(
    'a page closed twice before its back step arrived closes once (%i dialogs)',
    async (dialogs) => {
      nav.start('/index');
      nav.push('/noticePage');
      nav.push('/pageAbout');
      const key = nav.top!.key;
      for (let i = 0; i < dialogs; i++) nav.openOverlay(() => {});
      // The page stays on the stack until popstate, so the second call is turned down by the mark
      // in `_closing`, not by a missing page. With one dialog the step is -2, crossing the
      // dialog's entry and the page's together.
      expect(nav.popPage(key)).toBe(true);
      expect(nav.popPage(key)).toBe(false);
      await settle();
      expect(paths()).toEqual(['/index', '/noticePage']);
      expect(window.location.pathname).toBe('/noticePage');
      window.history.back();
      await settle();
      expect(paths()).toEqual(['/index']);
    },
  );

  it('a dialog opened right after another was released takes the next back', async () => {
    nav.start('/index');
    nav.push('/noticePage');
    const closed: string[] = [];
    // Opened and released in one line, so its back step is still under way when the second dialog
    // opens, and the second's history entry has to wait.
    nav.openOverlay(() => closed.push('first'))();
    nav.openOverlay(() => closed.push('second'));
    await settle();
    window.history.back();
    await settle();
    expect(closed).toEqual(['second']);
    expect(paths()).toEqual(['/index', '/noticePage']);
    window.history.back();
    await settle();
    expect(paths()).toEqual(['/index']);
  });
});

describe('address bar', () => {
  // One telling name drops the whole query, harmless parameters included. Names are matched, not
  // plain values, so `keyword=tel` stays. In the row with `%253D` the address is encoded twice:
  // parsing removes one layer and `namesInside` the other, which brings `?token=` into view.
  it.each([
    ['/pageAbout?x=1', '/pageAbout?x=1'],
    ['/minWebViewPage?url=https%3A%2F%2Fm.example%2F%3Ftoken%3Dabc%26device%3Dapp', '/minWebViewPage'],
    ['/minWebViewPage?url=https%3A%2F%2Fm.example%2Fa%3Fcode%3DX1', '/minWebViewPage'],
    ['/pageQaDetail?id=12&barcode=7', '/pageQaDetail?id=12&barcode=7'],
    ['/resetPassword?code=123456&tel=13800000000', '/resetPassword'],
    ['/forgetSms?tel=13800000000', '/forgetSms'],
    ['/loginSms?mobile=13800000000', '/loginSms'],
    ['/x?Password=p', '/x'],
    ['/x?sms_code=1', '/x'],
    ['/x?authCode=1', '/x'],
    ['/webViewPage?url=https%3A%2F%2Fa.example%2F%3Fu%3D1%26tel%3D138', '/webViewPage'],
    ['/webViewPage?url=https%3A%2F%2Fa.example%2F%23token%3Dabc', '/webViewPage'],
    ['/x?phoneNumber=13800000000', '/x'],
    ['/x?mobilePhone=13800000000', '/x'],
    ['/x?smsCode=1', '/x'],
    ['/x?accessToken=a', '/x'],
    ['/x?user_token=a', '/x'],
    ['/x?userPwd=a', '/x'],
    ['/x?telephone=021', '/x'],
    ['/x?verifycode=1', '/x'],
    ['/x?X-User-Token=a', '/x'],
    ['/webViewPage?url=https%3A%2F%2Fa.example%2F%3FphoneNumber%3D138', '/webViewPage'],
    ['/webViewPage?url=https%253A%252F%252Fa.example%252F%253Ftoken%253Dabc', '/webViewPage'],
    ['/pageExpertDetail?expertId=3&demandId=7', '/pageExpertDetail?expertId=3&demandId=7'],
    ['/pageHotel?hotel=1&keyword=tel', '/pageHotel?hotel=1&keyword=tel'],
    ['/pageQaDetail?id=3001&passWord=Secret-9911', '/pageQaDetail'],
    ['/x?app_key=k', '/x'],
    ['/webViewPage?url=https%3A%2F%2Fa.example%2F%3Fticket%3Dt1', '/webViewPage'],
    ['/pageQaDetail?id=3001&keyWord=%E6%B5%8B', '/pageQaDetail?id=3001&keyWord=%E6%B5%8B'],
  ])('%s shows %s', (location, shown) => {
    expect(addressOf(location)).toBe(shown);
  });
});

describe('a page closes itself only', () => {
  const nav = new Navigator();
  afterEach(() => nav.stop());

  it.each([
    ['without a browser history', null],
    ['with the browser history', 'browser'],
  ] as const)('%s: its result survives its open dialog; a page beneath pops nothing', async (_, h) => {
    // `undefined` lets the default parameter pick the window's history, while null turns history
    // off.
    nav.start('/index', h === null ? null : undefined);
    nav.push('/pageActivityDetail?id=1');
    const below = nav.top!.key;
    const result = nav.push<string>('/pageActivityResult?id=1');
    const key = nav.top!.key;
    let closed = 0;
    nav.openOverlay(() => closed++);
    // The page beneath answering late closes nothing.
    expect(nav.popPage(below, 'late')).toBe(false);
    expect(closed).toBe(0);
    expect(nav.top?.path).toBe('/pageActivityResult');
    // Set up before the close, so the listener is in place when the step is taken; without a
    // history there is no event to wait for.
    const popped = new Promise<void>((r) =>
      h === null ? r() : window.addEventListener('popstate', () => setTimeout(r, 0), { once: true }),
    );
    // The dialog closes within this call. With a history the result is held until popstate, then
    // handed to the push.
    expect(nav.popPage(key, 'done')).toBe(true);
    await popped;
    expect(closed).toBe(1);
    await expect(result).resolves.toBe('done');
    expect(nav.stack.map((e) => e.path)).toEqual(['/index', '/pageActivityDetail']);
    // Gone now: a second close of the same page does nothing.
    expect(nav.popPage(key)).toBe(false);
    expect(nav.stack).toHaveLength(2);
    expect(nav.overlayCount).toBe(0);
  });

  it('a result given to the back step closes the dialog and the page with it', async () => {
    nav.start('/index', null);
    const result = nav.push<number>('/pageAddress');
    let closed = 0;
    nav.openOverlay(() => closed++);
    // A result skips the branch that closes only the top dialog; a plain `pop()` here would have
    // left the page open.
    nav.pop(7);
    expect(closed).toBe(1);
    await expect(result).resolves.toBe(7);
  });
});
