/*
 * Tests the script bridge without a browser frame. `setup` joins a bridge to a fake frame window
 * and a host of mocks; `send` feeds events straight into `handle`, and `answers` reads back what
 * was posted and to which origin. The groups cover whose messages are heard, how the code limiter
 * counts over time, and how a backend answer becomes the page's result. The timing tests run on a
 * fake clock, which the limiter reads through `Date.now`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '@/common/http/envelope';
import { type BridgeHost, CodeLimiter, codeAnswerOf, MpBridge } from './mp_bridge';

const ALLOWED = 'https://mp.lanheyun.example';

/**
 * The bridge compares windows by identity, so each call gives a window that is foreign to the
 * others.
 */
function fakeWindow() {
  return { postMessage: vi.fn() } as unknown as Window & { postMessage: ReturnType<typeof vi.fn> };
}

function setup(
  fetchCode: () => Promise<Answer> = async () => ({ code: 0, msg: 'ok', data: { code: 'C-1' } }),
) {
  const frame = fakeWindow();
  // `satisfies` checks the host against the interface but keeps the mock types, so tests can still
  // read the call records.
  const host = {
    frameWindow: (): Window | null => frame,
    exit: vi.fn<() => void>(),
    fetchCode: vi.fn<() => Promise<Answer>>(fetchCode),
    download: vi.fn<(url: string) => void>(),
  } satisfies BridgeHost;
  // The origin is configured with a trailing slash while events carry it without one; the tests
  // thus also rely on `originsOf` bringing both to the same form.
  const bridge = new MpBridge(host, { handlerName: 'velantoBridge', origins: [`${ALLOWED}/`] });
  // Returns the promise of `handle`, so once it is awaited any answer has been posted. By default
  // the event comes from the right frame and origin, and a test overrides just the part it is
  // about.
  const send = (
    data: unknown,
    { origin = ALLOWED, source = frame as unknown }: { origin?: string; source?: unknown } = {},
  ) => bridge.handle({ data, origin, source } as MessageEvent);
  const answers = () => frame.postMessage.mock.calls.map((c) => ({ data: c[0], target: c[1] }));
  return { bridge, host, frame, send, answers };
}

const getCode = (id: number) => ({ handler: 'velantoBridge', action: 'getCode', id });

describe('script bridge: who is heard', () => {
  it('answers the hosted page with its code, posted to exactly its origin', async () => {
    const { send, answers } = setup();
    await send(getCode(7));
    expect(answers()).toEqual([
      {
        data: {
          handler: 'velantoBridge',
          id: 7,
          action: 'getCode',
          result: { status: 'success', code: 'C-1' },
        },
        target: ALLOWED,
      },
    ]);
  });

  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['a look-alike origin', { origin: 'https://mp.lanheyun.example.evil.example' }],
    ['the same origin but another window', { source: fakeWindow() }],
    ['no window at all', { source: null }],
  ])('ignores a call from %s: no answer, no code request, no exit', async (_label, from) => {
    // A code call, an exit and a download take different branches in `handle`, so each is sent to
    // show that the sender check comes before them all.
    const { send, answers, host } = setup();
    await send(getCode(1), from);
    await send({ handler: 'velantoBridge', action: 'exit' }, from);
    await send({ handler: 'velantoBridge', download: 'data:x;base64,AAAA' }, from);
    expect(answers()).toEqual([]);
    expect(host.fetchCode).not.toHaveBeenCalled();
    expect(host.exit).not.toHaveBeenCalled();
    expect(host.download).not.toHaveBeenCalled();
  });

  it('ignores messages for another handler and answers unknown actions with an empty result', async () => {
    const { send, answers, host } = setup();
    // The first two are dropped as not being calls: one names another handler, the other is a bare
    // string. The third is a proper call, so it gets an answer, with `null` as result.
    await send({ handler: 'otherBridge', action: 'getCode', id: 1 });
    await send('getCode');
    await send({ handler: 'velantoBridge', action: 'dance', id: 2 });
    expect(host.fetchCode).not.toHaveBeenCalled();
    expect(answers().map((a) => a.data)).toEqual([
      { handler: 'velantoBridge', id: 2, action: 'dance', result: null },
    ]);
  });

  it('"exit" from the hosted page closes the container; a download goes to the saver', async () => {
    const { send, host } = setup();
    await send({ handler: 'velantoBridge', action: 'exit' });
    await send({ handler: 'velantoBridge', download: 'data:a;base64,UEs=' });
    expect(host.exit).toHaveBeenCalledTimes(1);
    expect(host.download).toHaveBeenCalledWith('data:a;base64,UEs=');
  });

  it('takes nothing once the frame is gone', async () => {
    const { bridge, host } = setup();
    // With the frame gone, `null` as source would equal `null` as frame; the bridge therefore has
    // to stop at the missing frame before comparing.
    host.frameWindow = () => null;
    await bridge.handle({ data: getCode(1), origin: ALLOWED, source: null } as MessageEvent);
    expect(host.fetchCode).not.toHaveBeenCalled();
  });
});

describe('"getCode" limiter: 5 calls within any 2 minutes', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-02T09:00:00+08:00'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const results = (answers: Array<{ data: { result: unknown } }>) => answers.map((a) => a.data.result);
  const refusal = { status: 'error', error: '调用频率过高，请稍后再试' };

  it('accepts five within a minute, refuses the sixth 30 s later, accepts again once the first is 2 minutes old', async () => {
    const { send, answers, host } = setup();
    // The calls fall at 0, 10, 20, 30 and 40 s, and the clock stands at 50 s after the loop.
    for (let i = 0; i < 5; i++) {
      await send(getCode(i));
      vi.advanceTimersByTime(10_000);
    }
    // 50 s plus 20 s gives 70 s, which is 30 s after the fifth call.
    vi.advanceTimersByTime(30_000 - 10_000); // t = 70 s
    await send(getCode(5));
    expect(results(answers()).slice(5)).toEqual([refusal]);
    expect(host.fetchCode).toHaveBeenCalledTimes(5);

    // The age of 119.9 s is 1 whole minute, below 2, so the first call still counts and all five
    // places stay taken.
    vi.setSystemTime(new Date('2026-03-02T09:01:59.900+08:00')); // the first call is 119.9 s old
    await send(getCode(6));
    expect(results(answers())[6]).toEqual(refusal);

    // At 120 s the age is 2 whole minutes and the first call drops out. The four from 10 to 40 s
    // remain, as refused calls were never recorded, so one place is free.
    vi.setSystemTime(new Date('2026-03-02T09:02:00+08:00')); // now exactly 120 s
    await send(getCode(7));
    expect(results(answers())[7]).toEqual({ status: 'success', code: 'C-1' });
    expect(host.fetchCode).toHaveBeenCalledTimes(6);
  });

  it('counts failed requests too, and reports the failure to the page only', async () => {
    // The envelope has no data object, so its own message goes to the page; the call keeps its
    // place in the limiter all the same, which is why the sixth is refused.
    const { send, answers } = setup(async () => ({ code: -1, msg: '网络错误', data: null }));
    for (let i = 0; i < 6; i++) await send(getCode(i));
    const r = results(answers());
    expect(r.slice(0, 5)).toEqual(Array(5).fill({ status: 'error', error: '网络错误' }));
    expect(r[5]).toEqual(refusal);
  });

  it('counts two calls arriving together in order, each recorded before its request', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const { send, answers, host } = setup(async () => {
      await gate;
      return { code: 0, data: { code: 'late' } };
    });
    // Each `send` runs synchronously through the limiter up to its first wait, so all six are
    // counted before any request ends. The sixth is refused without touching the gate and can be
    // awaited while five still hang.
    const pending = Array.from({ length: 6 }, (_, i) => send(getCode(i)));
    await pending[5];
    expect(host.fetchCode).toHaveBeenCalledTimes(5);
    expect(answers().map((a) => a.data.id)).toEqual([5]);
    release();
    await Promise.all(pending);
    expect(answers()).toHaveLength(6);
  });

  it('starts empty for every container', () => {
    const a = new CodeLimiter();
    for (let i = 0; i < 5; i++) a.accept();
    expect(a.accept()).toBe(false);
    expect(new CodeLimiter().accept()).toBe(true);
  });
});

describe('reading the code answer', () => {
  // Success depends on `data` being an object, not on the code being there: an empty object gives
  // success with `null`. A missing answer falls back to the fixed text.
  it.each<[string, Answer, unknown]>([
    ['a code', { code: 0, data: { code: 'X9' } }, { status: 'success', code: 'X9' }],
    ['no code field', { code: 0, data: {} }, { status: 'success', code: null }],
    ['a failure envelope', { code: -1, msg: '网络错误', data: null }, { status: 'error', error: '网络错误' }],
    ['no answer at all', null, { status: 'error', error: '获取编码失败' }],
  ])('%s', (_label, res, expected) => {
    expect(codeAnswerOf(res)).toEqual(expected);
  });
});
