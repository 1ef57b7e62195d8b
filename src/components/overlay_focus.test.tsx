// Every dialog and sheet, opened through the mount or drawn in a page, is a modal dialog for a
// screen reader and the keyboard: named, focus in and kept in, handed back, the page hidden.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ComponentType, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/router/navigator';
import { RouterView } from '@/router/router_view';
import { showAppDialog } from './app_dialog';
import { confirm, sheet } from './overlay_mount';
import { PagePopup } from './page_overlay';

/**
 * Vitest lifts vi.mock above the imports, so a map its factory closes over has to come from
 * vi.hoisted; a plain const could still be unset when the mocked module is first used. findRoute
 * reads the map on each call, so a route added halfway through a test is found too.
 */
const routes = vi.hoisted(() => new Map<string, unknown>());
vi.mock('@/router/routes', () => ({
  findRoute: (path: string) => routes.get(path),
  notFoundPage: () => () => null,
}));

/**
 * Registers a page that counts as loaded from the start: preload has nothing to fetch and loaded
 * returns the component at once. The mocked findRoute matches the path exactly.
 */
function route(path: string, Page: ComponentType) {
  routes.set(path, { path, page: Page, preload: async () => {}, loaded: () => Page });
}

/**
 * Used by the page and by PickSheet alike, so the same confirmation can open over a bare page or
 * over another overlay.
 */
const askDelete = () => confirm({ title: '删除记录？', content: '删除后不可恢复' }, { name: 'delete' });

/**
 * The title is a plain div: only its class ending in "-title" lets the hold find it and name the
 * sheet by it, as no label is passed when the sheet is opened.
 */
function PickSheet({ finish }: { finish: (v?: string) => void }) {
  return (
    <div>
      <div className="pick-sheet-title">选择分类</div>
      <button type="button" onClick={() => finish('甲')}>
        甲类
      </button>
      <button type="button" onClick={() => void askDelete()}>
        删除分类
      </button>
      <button type="button" onClick={() => finish()}>
        关闭
      </button>
    </div>
  );
}

/**
 * Nothing in this sheet counts as a title, so its name falls back to the opener. The opener's
 * aria-label is taken before its text, which gives "筛选" and not "⚙".
 */
function FilterSheet() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" aria-label="筛选" onClick={() => setOpen(true)}>
        ⚙
      </button>
      <PagePopup visible={open} back={() => setOpen(false)}>
        <input aria-label="关键字" />
        <button type="button">重置</button>
        <button type="button" onClick={() => setOpen(false)}>
          完成
        </button>
      </PagePopup>
    </>
  );
}

// A bare card that is a dialog of its own inside antd-mobile's dialog frame.
function Notice() {
  // The card brings its own aria-label, which the hold leaves as it is; the frame around it loses
  // its dialog role because the innermost dialog element is the one used.
  return (
    <div role="dialog" aria-label="版本更新">
      <button type="button">以后再说</button>
      <button type="button">立即更新</button>
    </div>
  );
}

function Page() {
  return (
    <div>
      <button type="button">页面按钮</button>
      <button type="button" onClick={() => void askDelete()}>
        删除
      </button>
      <button
        type="button"
        onClick={() => void sheet<string>((finish) => <PickSheet finish={finish} />, { name: 'pick' })}
      >
        分类
      </button>
      <FilterSheet />
      <button
        type="button"
        onClick={(e) => {
          // A form closes the keyboard before it answers.
          e.currentTarget.blur();
          // After the blur the active element is the body, so the hold has to take its opener from
          // the control last clicked. A blur to nothing fires no focusin, so that control is still
          // remembered here.
          void confirm({ title: '提示', content: '请填写原密码' }, { name: 'form' });
        }}
      >
        确认修改
      </button>
      <button
        type="button"
        onClick={() => void showAppDialog(() => <Notice />, { closeOnMaskClick: false }, { name: 'notice' })}
      >
        通知
      </button>
    </div>
  );
}

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Role queries skip what is hidden from screen readers, and this element is hidden while an
 * overlay shows, so it must be asked for with hidden set.
 */
const main = () => screen.getByRole('main', { hidden: true });
const focused = () => document.activeElement;

/**
 * fireEvent.click moves no focus, so the button is focused by hand first: the hold records the
 * active element as the opener to name the dialog by and to return to. Focus may go in only after
 * a later change of the content, hence the second wait.
 */
async function openFrom(opener: string, dialogName: string) {
  const button = screen.getByRole('button', { name: opener });
  button.focus();
  fireEvent.click(button);
  const dialog = await screen.findByRole('dialog', { name: dialogName });
  await waitFor(() => expect(dialog.contains(focused())).toBe(true));
  return { button, dialog };
}

beforeEach(() => {
  route('/a', Page);
  navigator.start('/a', null);
  render(<RouterView />);
});
afterEach(() => {
  navigator.stop();
  routes.clear();
});

describe('a dialog or sheet holds the focus while it shows', () => {
  // [how it is opened, the opener, the dialog's name, its controls, how it closes]
  const cases: [string, string, string, string[], string][] = [
    ['a confirmation through the mount', '删除', '删除记录？', ['取消', '确定'], '取消'],
    [
      'a sheet through the mount, named by its title',
      '分类',
      '选择分类',
      ['甲类', '删除分类', '关闭'],
      '关闭',
    ],
    // No title: the opener's name.
    ['a sheet in the page, named by its opener', '筛选', '筛选', ['关键字', '重置', '完成'], '完成'],
  ];

  it.each(cases)(
    '%s: focus in, Tab goes round, the page behind hidden; closed, all given back',
    async (_, opener, name, controls, closer) => {
      const { button, dialog } = await openFrom(opener, name);
      expect(dialog).toHaveAttribute('aria-modal', 'true');
      // The dialog itself, so a screen reader reads its name; Tab goes on to its first control.
      expect(focused()).toBe(dialog);
      expect(main()).toHaveAttribute('aria-hidden', 'true');
      expect(main().inert).toBe(true);
      // The query leaves out hidden elements, so null here means the button is out of a screen
      // reader's reach, though it is still in the document.
      expect(screen.queryByRole('button', { name: '页面按钮' })).toBeNull();

      const control = (n: string) =>
        within(dialog).getByRole(n === '关键字' ? 'textbox' : 'button', { name: n });
      const u = user();
      // From the dialog itself, which is not in the list of controls, the key handler lets the
      // browser's own Tab order lead to the first control.
      await u.tab();
      expect(focused()).toBe(control(controls[0]));
      // The two ends are where the handler steps in: Tab on the last control goes to the first,
      // and Shift+Tab on the first goes to the last.
      control(controls[controls.length - 1]).focus();
      await u.tab();
      expect(focused()).toBe(control(controls[0]));
      await u.tab({ shift: true });
      expect(focused()).toBe(control(controls[controls.length - 1]));
      // Between the ends the ordinary order holds. With the two buttons of the confirmation,
      // length - 2 is index 0, so this lands on "取消" again.
      await u.tab({ shift: true });
      expect(focused()).toBe(control(controls[controls.length - 2]));

      fireEvent.click(control(closer));
      await waitFor(() => expect(focused()).toBe(button));
      expect(main()).not.toHaveAttribute('aria-hidden');
      expect(main().inert).toBe(false);
      expect(screen.getByRole('button', { name: '页面按钮' })).toBeInTheDocument();
    },
  );

  it.each([
    [
      'the name its opener gives',
      () => sheet(() => <button type="button">甲</button>, { name: 'x', label: '查看图片' }),
      '查看图片',
    ],
    [
      'its text, for a dialog without a title',
      () => confirm({ content: '确定退出吗？' }, { name: 'y' }),
      '确定退出吗？',
    ],
  ])('opened from code with no title, it is called by %s', async (_, open, name) => {
    // With the focus on the body there is no focused opener to lend its name, which leaves the
    // label given or the text of the dialog's content.
    (document.activeElement as HTMLElement | null)?.blur();
    act(() => void open());
    const dialog = await screen.findByRole('dialog', { name });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
  });

  it('opened after the page took the focus away, it hands the focus back to the control tapped', async () => {
    const button = screen.getByRole('button', { name: '确认修改' });
    button.focus();
    fireEvent.click(button);
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    await waitFor(() => expect(dialog.contains(focused())).toBe(true));
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // The click on "确定" makes that button the last one tapped, but the opener was stored when the
    // overlay opened, so the focus still returns to the right control.
    await waitFor(() => expect(focused()).toBe(button));
  });

  it('a card that is a dialog itself is the one dialog a screen reader meets', async () => {
    const { dialog } = await openFrom('通知', '版本更新');
    // getAllByRole would list the frame as a second dialog if it had kept its role.
    expect(screen.getAllByRole('dialog')).toEqual([dialog]);
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(focused()).toBe(dialog);
  });

  it('one opened over another: only the top one is live; closed, the focus goes back into the one beneath', async () => {
    const { dialog: lower } = await openFrom('分类', '选择分类');
    const { button, dialog: upper } = await openFrom('删除分类', '删除记录？');
    // The direct child of the layer is the host the hold was given; inert and aria-hidden are set
    // there and not on the dialog inside it.
    const lowerHost = lower.closest('.overlay-layer > *') as HTMLElement;
    expect(lowerHost.inert).toBe(true);
    expect(screen.queryByRole('dialog', { name: '选择分类' })).toBeNull();
    expect(upper.closest('.overlay-layer > *')).not.toHaveAttribute('aria-hidden');
    expect(main()).toHaveAttribute('aria-hidden', 'true');

    fireEvent.click(within(upper).getByRole('button', { name: '取消' }));
    // The opener lies inside the lower sheet, so releasing the upper dialog marks the lower one as
    // already holding the focus. Otherwise the focus would land on the sheet itself and not on the
    // button that was tapped.
    await waitFor(() => expect(focused()).toBe(button));
    expect(lowerHost.inert).toBe(false);
    expect(screen.getByRole('dialog', { name: '选择分类' })).toBe(lower);
    // One overlay is still showing, so the page column stays hidden until that one closes as well.
    expect(main()).toHaveAttribute('aria-hidden', 'true');
  });

  it('an in-page sheet whose page goes under another is not live; back on top it takes the focus again', async () => {
    route('/b', () => <button type="button">第二页</button>);
    const { dialog } = await openFrom('筛选', '筛选');
    act(() => void navigator.push('/b'));
    // The sheet is not closed, but with its page covered it no longer counts as live, so nothing
    // is left to hide the page column for.
    await waitFor(() => expect(main()).not.toHaveAttribute('aria-hidden'));
    expect(screen.getByRole('button', { name: '第二页' })).toBeInTheDocument();
    act(() => void navigator.popPage(navigator.top!.key));
    await waitFor(() => expect(main()).toHaveAttribute('aria-hidden', 'true'));
    // A hold that is not on top forgets that it had placed the focus, which is why it moves the
    // focus in a second time here.
    await waitFor(() => expect(dialog.contains(focused())).toBe(true));
  });
});
