import { useRef, useState } from 'react';
import { type Answer, isNotFound, isOk } from '@/common/http/envelope';
import { Fel, msgText } from '@/util/fel';
import { afterPaint } from '@/util/after_paint';
import { logger } from '@/util/logger';
import { useInitState } from '@/util/use_init_state';
import type { DictSource } from './app_dict';
import { AppProvider } from './app_provider';
import { LoadFailure, NotFound } from './load_failure';
import { useBuildContext } from './provider_hooks';
import type { BuildContext } from '@/base/scope';

/**
 * Something a page's first load cannot go without (a token, the user record): made ready
 * when it is not there yet. True when ready, otherwise the text the page shows.
 */
export type Need = ((context: BuildContext) => Promise<true | string>) & {
  /** Already there: a page whose needs are all held and that loads nothing draws at once. */
  held?: (context: BuildContext) => boolean;
};

export { LoadFailure, NotFound };

/** Throws `NotFound` with the back end's message when the answer says the record is not there. */
export function refuseNotFound(answer: Answer): void {
  if (answer !== null && isNotFound(answer)) throw new NotFound(msgText(answer.msg ?? null, ''));
}

/** An answer's data, or a `LoadFailure` (`NotFound` for a record that is not there) with the back end's message. */
export function okData(answer: Answer, success = 0): unknown {
  if (answer === null) throw new LoadFailure('加载失败');
  refuseNotFound(answer);
  if (!isOk(answer, success)) throw new LoadFailure(msgText(answer.msg ?? null, '加载失败'));
  return answer.data;
}

/**
 * Several pages opening together share one run of a need, in the app's context so that the
 * first page closing does not end it for the others; a failed run is tried again by the
 * next caller.
 */
export function sharedNeed(run: Need): Need {
  const pending = new WeakMap<object, Promise<true | string>>();
  return (context) => {
    const key = context.app.read(AppProvider);
    let ask = pending.get(key);
    if (!ask) {
      ask = run(context.app).finally(() => pending.delete(key));
      pending.set(key, ask);
    }
    return ask;
  };
}

/** An app-wide dictionary as a need: a failure fails the load with its text, and "重试" asks again. */
export function dictNeed({ pick, load }: DictSource<AppProvider>): Need {
  return Object.assign(
    async (context: BuildContext) =>
      (await load(context)) || (pick(context.read(AppProvider)).failed ?? '加载失败'),
    { held: (context: BuildContext) => pick(context.read(AppProvider)).value !== null },
  );
}

const isMissing = (o: { missing?: boolean | (() => boolean) }) =>
  typeof o.missing === 'function' ? o.missing() : o.missing === true;

/** A paged list's first page as a first load: a failed page fails the load. */
export async function firstPage<Q>(
  loader: {
    refresh: (query: Q, o?: { clearRows?: boolean }) => Promise<void>;
    model: { firstFailed: boolean };
  },
  query: Q,
): Promise<void> {
  await loader.refresh(query, { clearRows: false });
  if (loader.model.firstFailed) throw new LoadFailure('加载失败');
}

/** `missing`: nothing to open, a parameter absent or unreadable or the record not there. */
export type FirstLoadState = 'loading' | 'loaded' | 'failed' | 'missing';

export interface FirstLoadOptions<T> {
  needs?: readonly Need[];
  /** A parameter the page cannot load without is absent: nothing is asked. */
  missing?: boolean | (() => boolean);
  /** The page's own data; throws `LoadFailure` (see `okData`) when it cannot be shown. */
  load?: (context: BuildContext) => Promise<T>;
  /** Starts once the page's first frame has painted (a page drawn inside the tap that opened it). */
  afterPaint?: boolean;
  /** A failure is toasted as well as shown (a page whose start says so). */
  toast?: boolean;
}

export interface FirstLoad<T> {
  state: FirstLoadState;
  /** The loader's value once loaded. */
  data: T | undefined;
  /** What a failed load shows; for `missing`, the back end's text, or '' for the shared one. */
  text: string;
  retry: () => void;
  /** Loads again over what is shown; a failure then keeps it and is only toasted. */
  reload: () => Promise<void>;
  /** Replaces the loaded value (the page changed it itself). */
  setData: (data: T) => void;
}

/**
 * A page's first load: waits for its needs, then its own loader, once at mount (also under
 * StrictMode); until then, and after a failure or with a missing parameter, the page shows
 * `FirstLoadView` instead of defaults.
 */
export function useFirstLoad<T = undefined>(options: FirstLoadOptions<T>): FirstLoad<T> {
  const context = useBuildContext();
  const opts = useRef(options);
  opts.current = options;
  const [view, setView] = useState<{ state: FirstLoadState; data: T | undefined; text: string }>(() => ({
    state: isMissing(options)
      ? 'missing'
      : !options.load && (options.needs ?? []).every((n) => n.held?.(context))
        ? 'loaded'
        : 'loading',
    data: undefined,
    text: '',
  }));
  const seq = useRef(0);

  type Outcome = { ok: true; data: T } | { ok: false; text: string; gone?: boolean };
  const attempt = async (): Promise<Outcome> => {
    try {
      for (const need of opts.current.needs ?? []) {
        const ready = await need(context);
        if (ready !== true) return { ok: false, text: ready };
      }
      const data = opts.current.load ? await opts.current.load(context) : (undefined as T);
      return { ok: true, data };
    } catch (e) {
      if (e instanceof LoadFailure) return { ok: false, text: e.message, gone: e instanceof NotFound };
      logger.debug('首次加载失败', e instanceof Error ? e.message : e);
      return { ok: false, text: '加载失败' };
    }
  };

  const run = async (quiet: boolean) => {
    if (isMissing(opts.current)) {
      setView({ state: 'missing', data: undefined, text: '' });
      return;
    }
    const mine = ++seq.current;
    if (!quiet && view.state !== 'loaded') setView((v) => ({ ...v, state: 'loading' }));
    const outcome = await attempt();
    if (mine !== seq.current || !context.mounted) return;
    if (outcome.ok) setView({ state: 'loaded', data: outcome.data, text: '' });
    else if (quiet) Fel.msg(outcome.text || '加载失败');
    else {
      if (opts.current.toast) Fel.msg(outcome.text);
      setView({ state: outcome.gone ? 'missing' : 'failed', data: undefined, text: outcome.text });
    }
  };

  useInitState(() => {
    if (opts.current.afterPaint) return afterPaint(() => void run(false));
    void run(false);
  });

  return {
    ...view,
    retry: () => void run(false),
    reload: () => run(view.state === 'loaded'),
    setData: (data: T) => setView({ state: 'loaded', data, text: '' }),
  };
}
