/*
 * Checks how overlays open, answer and close against the page stack, and how a running action
 * shares the screen with them. Tables list the five ways of opening, so one test body runs for
 * each of them. Most tests keep the promise an open call returns, act on the screen or the
 * navigator, then await the promise to learn how the overlay was answered. The navigator and
 * Loading are shared by the whole module, so each test begins with two pages on the stack and ends
 * by resetting both.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@/router/navigator';
import { Loading, useAction } from '@/util/loading';
import { showAppDialog } from './app_dialog';
import { confirm, sheet, showDialog, showOverlay } from './overlay_mount';
import { PagePopup } from './page_overlay';
import { pageScope } from '../../test/kit';

/**
 * Paths come without their query: the page pushed as "/pageActivityDetail?id=1" is listed as
 * "/pageActivityDetail".
 */
const paths = () => navigator.stack.map((e) => e.path);
/**
 * A context that belongs to the stack entry with this key. mounted is a function, so a test can
 * present a page that has already closed while its key is still on the stack.
 */
const pageContext = (key: number, mounted = () => true) => pageScope(null, [], { mounted, key }).context;

beforeEach(() => {
  navigator.start('/index', null);
  navigator.push('/pageActivityDetail?id=1');
});
// Emptying the body removes what was drawn outside a test's own render, which the text queries of
// the next test would otherwise find.
afterEach(() => {
  navigator.stop();
  Loading.dismiss();
  document.body.innerHTML = '';
});

// Every way of opening an overlay, each resolving undefined when closed without a result.
const opens = [
  [
    'showOverlay',
    () => showOverlay<string>(({ visible }) => (visible ? <div>浮层</div> : null), { name: 'x' }),
  ],
  ['showDialog', () => showDialog<string>(() => ({ content: '浮层' }), { name: 'x' })],
  ['confirm', () => confirm({ content: '浮层' }, { name: 'x' })],
  ['sheet', () => sheet<string>(() => <div>浮层</div>, { name: 'x' })],
  [
    'showAppDialog',
    () => showAppDialog<string>(() => <div>浮层</div>, { closeOnMaskClick: true }, { name: 'x' }),
  ],
] as const;

describe('one overlay per owner', () => {
  it.each(opens)(
    '%s: a second open while it shows gets the same answer; the back step closes it, not the page',
    async (_, open) => {
      let first: Promise<unknown> = Promise.resolve();
      let second: Promise<unknown> = Promise.resolve();
      // Both calls happen before anything is drawn, so the second must be matched to an overlay
      // that is open but not yet on screen.
      act(() => {
        first = open();
        second = open();
      });
      // toBe asks for the very same promise, not just an equal answer, so both callers settle
      // together.
      expect(second).toBe(first);
      expect(navigator.overlayCount).toBe(1);
      expect(await screen.findAllByText('浮层')).toHaveLength(1);
      act(() => void navigator.pop());
      await expect(first).resolves.toBeUndefined();
      // Both pages are still there: the one back step was spent on the overlay.
      expect(paths()).toEqual(['/index', '/pageActivityDetail']);
      expect(navigator.overlayCount).toBe(0);
    },
  );

  it.each(opens)('%s: a change of the page stack closes it', async (_, open) => {
    let shown: Promise<unknown> = Promise.resolve();
    act(() => {
      shown = open();
    });
    act(() => void navigator.push('/pageActivityResult'));
    await expect(shown).resolves.toBeUndefined();
    expect(navigator.overlayCount).toBe(0);
  });

  it('a closed page or a page beneath the top opens nothing', async () => {
    // Each context fails for one reason only: the first page is mounted but lies under another,
    // while the second has the top key but reports itself unmounted.
    const beneath = pageContext(navigator.stack[0].key);
    const closed = pageContext(navigator.top!.key, () => false);
    await expect(confirm({ content: '浮层' }, { name: 'x', context: beneath })).resolves.toBeUndefined();
    await expect(confirm({ content: '浮层' }, { name: 'x', context: closed })).resolves.toBeUndefined();
    expect(navigator.overlayCount).toBe(0);
    expect(screen.queryByText('浮层')).toBeNull();
  });

  // Two promises are followed here: the one from push settles with the page's result, the one from
  // confirm with the dialog's answer. The value "saved" must reach only the first, and the dialog
  // ends with undefined as if dismissed.
  it("the page's own close takes its dialog first, then the page with its result", async () => {
    const result = navigator.push<string>('/pageAddress');
    const page = pageContext(navigator.top!.key);
    let shown: Promise<unknown> = Promise.resolve();
    act(() => {
      shown = confirm({ content: '浮层' }, { name: 'x', context: page });
    });
    act(() => void navigator.popPage(page.routeKey!, 'saved'));
    await expect(shown).resolves.toBeUndefined();
    await expect(result).resolves.toBe('saved');
    expect(paths()).toEqual(['/index', '/pageActivityDetail']);
  });
});

// Two choices in each: "先" under the finger whose tap opened it, "后" for a tap begun after.
const choices = (finish: (r?: string) => void) => (
  <>
    <button type="button" onClick={() => finish('先')}>
      先
    </button>
    <button type="button" onClick={() => finish('后')}>
      后
    </button>
  </>
);
/**
 * Every entry is brought to the same answers, "先" or "后", so one expectation fits all. confirm
 * answers with a boolean, so true becomes "后" and false "先", while undefined is passed on to keep
 * a dismissal apart from a refusal.
 */
const guardedOpens: [string, () => Promise<unknown>][] = [
  [
    'showOverlay',
    () => showOverlay<string>(({ visible, finish }) => visible && choices(finish), { name: 'x' }),
  ],
  ['showDialog', () => showDialog<string>((finish) => ({ content: choices(finish) }), { name: 'x' })],
  [
    'confirm',
    () =>
      confirm({ content: '浮层', cancelText: '先', confirmText: '后' }, { name: 'x' }).then((ok) =>
        ok === undefined ? ok : ok ? '后' : '先',
      ),
  ],
  ['sheet', () => sheet<string>((finish) => choices(finish), { name: 'x' })],
  ['showAppDialog', () => showAppDialog<string>(choices, { closeOnMaskClick: true }, { name: 'x' })],
];

/**
 * Opens on pointer down and not on click, so the sheet is already showing when the finger lifts.
 * Picks go into the caller's array, which outlives each opening and shows every choice that got
 * through.
 */
function ChoicePage({ picked }: { picked: string[] }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onPointerDown={() => setOpen(true)}>
        打开
      </button>
      <PagePopup visible={open} back={() => setOpen(false)}>
        {choices((r) => {
          picked.push(r ?? '');
          setOpen(false);
        })}
      </PagePopup>
    </>
  );
}

describe('a tap that began before an overlay showed', () => {
  // Waits for one animation frame inside act, so state changes made in that frame are applied
  // before the test goes on.
  const frame = () => act(() => new Promise((r) => requestAnimationFrame(r)));

  it.each(guardedOpens)('%s: its rest is not taken by the overlay; a tap begun after is', async (_, open) => {
    render(<button type="button">打开</button>);
    let shown: Promise<unknown> = Promise.resolve();
    fireEvent.pointerDown(screen.getByText('打开'));
    act(() => {
      shown = open();
    });
    // A click with no pointer down of its own on the overlay: it stands for the end of the tap
    // that opened it. Were it taken, the promise would settle as "先", and a settled promise cannot
    // change to "后" later.
    fireEvent.click(await screen.findByText('先'));
    await frame();
    fireEvent.pointerDown(screen.getByText('后'));
    fireEvent.click(screen.getByText('后'));
    await expect(shown).resolves.toBe('后');
  });

  it.each(guardedOpens)(
    '%s: a tap begun after it was drawn, before its first frame, is kept too',
    async (_, open) => {
      render(<button type="button">打开</button>);
      let shown: Promise<unknown> = Promise.resolve();
      fireEvent.pointerDown(screen.getByText('打开'));
      // Here the opening tap is over before the overlay opens, so the tap that follows is a whole
      // new one and not the rest of the first.
      fireEvent.click(screen.getByText('打开'));
      // No frame comes until the test lets it.
      const held: FrameRequestCallback[] = [];
      // push returns the new length of the array, which serves as the number requestAnimationFrame
      // must return.
      const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => held.push(cb));
      act(() => {
        shown = open();
      });
      // A double tap's second comes down on what was drawn under the finger, and lifts before a frame.
      const early = await screen.findByText('先');
      fireEvent.pointerDown(early);
      fireEvent.click(early);
      // The real function is put back before the held callbacks run, so a further frame asked for
      // by one of them, or by frame() below, does come.
      raf.mockRestore();
      act(() => {
        // splice(0) empties the list and hands back its items, so each callback runs once.
        for (const cb of held.splice(0)) cb(performance.now());
      });
      await frame();
      fireEvent.pointerDown(screen.getByText('后'));
      fireEvent.click(screen.getByText('后'));
      await expect(shown).resolves.toBe('后');
    },
  );

  it('an in-page sheet is guarded the same way, each time it opens', async () => {
    const picked: string[] = [];
    render(<ChoicePage picked={picked} />);
    // The second round reopens the same mounted sheet, which shows that the guard is set at each
    // opening and not only at the first.
    for (let i = 0; i < 2; i++) {
      // Opened as the finger comes down: its lift lands on the sheet.
      fireEvent.pointerDown(screen.getByText('打开'));
      fireEvent.click(await screen.findByText('先'));
      await frame();
      fireEvent.pointerDown(screen.getByText('后'));
      fireEvent.click(screen.getByText('后'));
      // The list is ["后"] after the first round and ["后", "后"] after the second; a "先" let through
      // in either round would make it differ.
      expect(picked).toEqual(Array(i + 1).fill('后'));
      expect(navigator.overlayCount).toBe(0);
    }
  });
});

describe('confirm() runs its work once per decision', () => {
  it('two taps within 50 ms send once; a refusal keeps it open for another try', async () => {
    let sent = 0;
    let answer = false;
    let shown: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      shown = confirm(
        {
          content: '确定撤回该申请吗?',
          confirmText: '确定撤回',
          onConfirm: async () => {
            sent++;
            await new Promise((r) => setTimeout(r, 30));
            // Read only when the wait is over, so changing the variable between the two tries
            // changes what the next one returns.
            return answer;
          },
        },
        { name: 'retract' },
      );
    });
    const ok = await screen.findByText('确定撤回');
    fireEvent.click(ok);
    // The second click comes while the first send is still in its 30 ms wait, so the count must
    // stay at 1.
    fireEvent.click(ok);
    await waitFor(() => expect(Loading.shown).toBe(false));
    expect(sent).toBe(1);
    expect(screen.getByText('确定撤回')).toBeInTheDocument();
    answer = true;
    fireEvent.click(screen.getByText('确定撤回'));
    await expect(shown).resolves.toBe(true);
    // Two sends in all: the one that returned false and left the dialog open, and the one that
    // returned true and closed it.
    expect(sent).toBe(2);
  });
});

function Sender({ send }: { send: () => Promise<void> }) {
  const run = useAction(send);
  return (
    <button type="button" onClick={() => void run()}>
      发送
    </button>
  );
}

// A sheet whose button closes it and starts an action in the same tap.
function SheetPage({ remove }: { remove: () => Promise<void> }) {
  const [open, setOpen] = useState(true);
  // The hook belongs to the page component and not to the sheet's content, so the action has an
  // owner that stays rendered when the sheet closes.
  const run = useAction(remove);
  return (
    <PagePopup visible={open} back={() => setOpen(false)}>
      <button
        type="button"
        onClick={() => {
          // React applies the state change after the handler ends, so the sheet is still drawn at
          // the moment run is called.
          setOpen(false);
          void run();
        }}
      >
        删除
      </button>
    </PagePopup>
  );
}

describe('useAction', () => {
  it('ignores calls while one runs, shows the loading overlay, and takes the next call after', async () => {
    let sent = 0;
    let done: () => void = () => {};
    render(
      <Sender
        send={() => {
          sent++;
          // The promise stays open until the test calls done, so the action is surely still
          // running during all five clicks.
          return new Promise<void>((r) => {
            done = r;
          });
        }}
      />,
    );
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByText('发送'));
    expect(sent).toBe(1);
    expect(Loading.shown).toBe(true);
    // The async act lets what follows the promise run too, so the loading overlay has been taken
    // down before it is checked.
    await act(async () => done());
    expect(Loading.shown).toBe(false);
    fireEvent.click(screen.getByText('发送'));
    expect(sent).toBe(2);
  });

  it('does not draw the loading overlay over a dialog the action opened', async () => {
    const seen: boolean[] = [];
    render(
      <Sender
        send={async () => {
          const asked = confirm({ content: '确认取消报名吗？' }, { name: 'cancel' });
          seen.push(Loading.shown);
          // Closes the dialog from within the action, since the action itself is waiting for the
          // dialog's answer on the next line.
          navigator.pop();
          await asked;
          seen.push(Loading.shown);
        }}
      />,
    );
    await act(async () => fireEvent.click(screen.getByText('发送')));
    // False while the dialog is open, then true once it is answered, because the action is still
    // running at that point.
    expect(seen).toEqual([false, true]);
  });

  it('does not cover a confirmation opened by a sheet that closes in the same tap', async () => {
    let asked: Promise<boolean | undefined> = Promise.resolve(undefined);
    render(
      <SheetPage
        remove={async () => {
          asked = confirm({ content: '确定删除吗？' }, { name: 'remove' });
          await asked;
        }}
      />,
    );
    // The sheet must be counted as an overlay first; otherwise the count of 1 further down could
    // not show that the confirmation took its place.
    await waitFor(() => expect(navigator.overlayCount).toBe(1));
    await act(async () => fireEvent.click(screen.getByText('删除')));
    expect(await screen.findByText('确定删除吗？')).toBeInTheDocument();
    expect(navigator.overlayCount).toBe(1);
    // The action is still waiting for the answer, yet the loading overlay stays away, as its mask
    // would take the touches meant for the confirmation.
    expect(Loading.shown).toBe(false);
    act(() => void navigator.pop());
    await expect(asked).resolves.toBeUndefined();
  });
});
