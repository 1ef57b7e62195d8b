/*
 * Drives the two app bars against the real navigator: each test sets up a stack of pages, renders
 * a bar under the route of the top page, and checks which leading button, title, actions and
 * capsule come out. Taps on the leading buttons are judged by the paths left on the stack. The
 * stack is shared by all tests, so it is started afresh before each one, and it has to be in place
 * before rendering because the route is read from its top.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapsuleType } from '@/common/capsule_type';
import { CommonStyles } from '@/components/common_styles';
import { AppRouter } from '@/router/app_router';
import { navigator } from '@/router/navigator';
import { queryFlag, RouteContext, useRoute } from '@/router/route_context';
import { ExCustomAppBar } from './expert/ex_custom_app_bar';
import { ScopeHost } from '@/provider/provider_hooks';
import { HolderScope } from '@/base/scope';

/**
 * The stack from the bottom page to the top one.
 */
const paths = () => navigator.stack.map((e) => e.path);

/**
 * Starting the navigator drops the earlier stack. The pushes are not awaited, as callers read the
 * top page right afterwards.
 */
function openPages(...locations: string[]) {
  navigator.start('/index', null);
  for (const l of locations) void navigator.push(l);
}

/** Renders inside the top page's route, as the router would. */
function renderOnTop(view: ReactNode) {
  // The top page is read once, at this call; a later change of the stack does not move the
  // rendered view to another route.
  return render(<RouteContext.Provider value={navigator.top!}>{view}</RouteContext.Provider>);
}

/** A module page that shows the home button when opened with needHome=1. */
function ModulePage() {
  const route = useRoute();
  return CommonStyles.defaultAppBar(null, '活动', {
    showBackHome: queryFlag(route, 'needHome'),
    homePath: '/pageActivity',
  });
}

const bar = () => screen.getByRole('banner');
const actionsOf = () => bar().querySelector('.cs-app-bar-actions') as HTMLElement;

// Three pages deep with `/index`, so by default there is a page to go back to and the automatic
// back button applies.
beforeEach(() => openPages('/pageActivity', '/pageActivityDetail'));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('defaultAppBar', () => {
  it.each([
    ['/pageActivityDetail?needHome=1', true],
    ['/pageActivityDetail?needHome=0', false],
    ['/pageActivityDetail', false],
  ])('%s shows the home button: %s', (location, shown) => {
    openPages('/pageActivity', location);
    renderOnTop(<ModulePage />);
    // The two buttons exclude each other: `showBackHome` is decided before the automatic back
    // button, so exactly one of them is there in each case.
    expect(screen.queryByRole('button', { name: '首页' }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(!shown);
  });

  it('back-home swaps the page for the home path with replace', () => {
    openPages('/pageActivity', '/pageActivityDetail?needHome=1');
    const replace = vi.spyOn(AppRouter, 'replace');
    renderOnTop(<ModulePage />);
    fireEvent.click(screen.getByRole('button', { name: '首页' }));
    expect(replace).toHaveBeenCalledWith(null, '/pageActivity');
    // The replace touches the top entry alone. The `/pageActivity` beneath it stays, which is why
    // the path stands twice.
    expect(paths()).toEqual(['/index', '/pageActivity', '/pageActivity']);
  });

  it('showBackHome replaces the leading the page gave; without it the leading stays', () => {
    const leading = <span>自定义</span>;
    const { rerender } = renderOnTop(CommonStyles.defaultAppBar(null, 't', { leading, showBackHome: true }));
    expect(screen.queryByText('自定义')).toBeNull();
    expect(screen.getByRole('button', { name: '首页' })).toBeInTheDocument();
    // A rerender replaces the whole tree, so the route provider has to be given again.
    rerender(
      <RouteContext.Provider value={navigator.top!}>
        {CommonStyles.defaultAppBar(null, 't', { leading })}
      </RouteContext.Provider>,
    );
    expect(screen.getByText('自定义')).toBeInTheDocument();
    // A leading from the page also holds back the automatic button, although there are pages
    // beneath.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('the automatic back button shows only with a page beneath, and pops', () => {
    renderOnTop(CommonStyles.defaultAppBar(null, '详情'));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(paths()).toEqual(['/index', '/pageActivity']);
    cleanup();
    // `/index` alone has nothing to pop and is itself the home, so neither button is due.
    navigator.start('/index', null);
    renderOnTop(CommonStyles.defaultAppBar(null, '首页'));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  // Each row holds a label for the test name, the location, the bar's options, the expected button
  // and the stack after a tap on it. The empty fragment in the last row is not null, so it counts
  // as a leading and keeps the way home out.
  it.each([
    ['a page opened alone', '/pageChatDetail', {}, '首页', ['/index']],
    ['a module page opened alone', '/pageQaDetail', { homePath: '/pageQaHome' }, '首页', ['/pageQaHome']],
    ['the home itself', '/index', {}, null, ['/index']],
    ['the sign-in page', '/login', {}, null, ['/login']],
    ['a page alone that hides its leading', '/pageChatDetail', { leading: <></> }, null, ['/pageChatDetail']],
  ])('%s: a way home in place of the back button', (_, location, options, button, after) => {
    navigator.start(location, null);
    renderOnTop(CommonStyles.defaultAppBar(null, '详情', options));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    const home = screen.queryByRole('button', { name: '首页' });
    // A missing button gives null here, so one comparison covers the rows with a button and those
    // without.
    expect(home?.getAttribute('aria-label') ?? null).toBe(button);
    if (home) fireEvent.click(home);
    // Without a button nothing is tapped and the stack must be as it was started; with one, the
    // home path has taken the place of the only entry.
    expect(paths()).toEqual(after);
  });

  it('a type without showCapsule shows no capsule', () => {
    renderOnTop(CommonStyles.defaultAppBar(null, 't', { type: CapsuleType.qa }));
    expect(bar().querySelector('.cs-capsule')).toBeNull();
  });

  it("puts the page's actions first, in order, and the capsule last", () => {
    renderOnTop(
      CommonStyles.defaultAppBar(null, 't', {
        actions: [<button key="a">搜索</button>, <button key="b">筛选</button>],
        showCapsule: true,
        type: CapsuleType.supervise,
      }),
    );
    const children = [...actionsOf().children];
    // The capsule has no text of its own, hence the empty third entry; the attribute below tells
    // that it is the capsule.
    expect(children.map((c) => c.textContent)).toEqual(['搜索', '筛选', '']);
    expect(children[2]).toHaveAttribute('data-capsule', String(CapsuleType.supervise));
  });

  it('the capsule defaults to the activity kind', () => {
    renderOnTop(CommonStyles.defaultAppBar(null, 't', { showCapsule: true }));
    expect(actionsOf().querySelector('.cs-capsule')).toHaveAttribute(
      'data-capsule',
      String(CapsuleType.activity),
    );
  });

  it('a title widget takes the place of the title and still answers taps', () => {
    const onTitleTap = vi.fn();
    renderOnTop(CommonStyles.defaultAppBar(null, '标题', { titleWidget: <b>自定义标题</b>, onTitleTap }));
    expect(screen.queryByText('标题')).toBeNull();
    // The handler sits on the box around the title, so the click reaches it by bubbling from the
    // widget.
    fireEvent.click(screen.getByText('自定义标题'));
    expect(onTitleTap).toHaveBeenCalledTimes(1);
  });

  // Either a widget or a non-empty title makes the box a heading. With neither, the role is left
  // off, so screen readers meet no empty heading.
  it.each([
    ['a title', '标题', undefined, '标题'],
    ['a title widget', '', <b key="w">自定义标题</b>, '自定义标题'],
    ['no title', '', undefined, null],
  ])('is a heading only with something to read: %s', (_, title, titleWidget, name) => {
    renderOnTop(CommonStyles.defaultAppBar(null, title, { titleWidget }));
    const heading = within(bar()).queryByRole('heading');
    if (name === null) expect(heading).toBeNull();
    else expect(heading).toHaveAccessibleName(name);
  });

  it('draws the title in the foreground colour, black by default', () => {
    const { rerender } = renderOnTop(CommonStyles.defaultAppBar(null, '标题'));
    expect(screen.getByText('标题')).toHaveStyle({ color: '#000000' });
    rerender(
      <RouteContext.Provider value={navigator.top!}>
        {CommonStyles.defaultAppBar(null, '标题', { foregroundColor: '#212225', backgroundColor: '#F5F5F5' })}
      </RouteContext.Provider>,
    );
    expect(screen.getByText('标题')).toHaveStyle({ color: '#212225' });
    // The background belongs to the toolbar element, not to the banner around it.
    expect(bar().querySelector('.cs-app-bar-toolbar')).toHaveStyle({ background: '#F5F5F5' });
  });
});

describe('ExCustomAppBar', () => {
  // Drawn as a page draws it: in a scope, under the top page's route.
  const inPage = (view: ReactNode) => (
    <ScopeHost scope={new HolderScope(null, [])}>
      <RouteContext.Provider value={navigator.top!}>{view}</RouteContext.Provider>
    </ScopeHost>
  );
  // Kept apart from `inPage` because a rerender needs the wrapped view without a second `render`.
  const renderInPage = (view: ReactNode) => render(inPage(view));

  it('without back button and action still shows the expert capsule at the right', () => {
    renderInPage(<ExCustomAppBar title="专家库" showBack={false} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    const capsule = document.querySelector('.cs-capsule') as HTMLElement;
    expect(capsule).toHaveAttribute('data-capsule', String(CapsuleType.expert));
    expect(capsule.style.margin).toBe('0px 8px');
  });

  it('back pops the page; the action sits after it; light draws in white', () => {
    renderInPage(<ExCustomAppBar title="历史评价" light action={<button type="button">搜索</button>} />);
    const controls = document.querySelector('.cs-ex-bar-controls') as HTMLElement;
    // Buttons come in document order, so this destructuring also checks that back stands before
    // the action.
    const [back, action] = within(controls).getAllByRole('button');
    expect(action).toHaveTextContent('搜索');
    expect(screen.getByRole('heading', { name: '历史评价' })).toHaveStyle({ color: '#FFFFFF' });
    fireEvent.click(back);
    expect(paths()).toEqual(['/index', '/pageActivity']);
  });

  it('narrows the title when there is a back button', () => {
    const { rerender } = renderInPage(<ExCustomAppBar title="评价" />);
    expect(screen.getByRole('heading')).toHaveClass('cs-ex-bar-title-back');
    // The same wrapper is used again, so the bar keeps its place in the tree and only its props
    // change.
    rerender(inPage(<ExCustomAppBar title="评价" showBack={false} textAlign="left" />));
    expect(screen.getByRole('heading')).not.toHaveClass('cs-ex-bar-title-back');
    expect(screen.getByRole('heading')).toHaveStyle({ textAlign: 'left', color: '#2A2A2A' });
  });
});
