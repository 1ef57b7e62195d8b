import { act, render } from '@testing-library/react';
import { type ComponentType, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DefaultAppBar } from '@/components/default_app_bar';
import { PageView } from '@/components/page_view';
import { navigator } from './navigator';
import { usePageTitle } from './page_title';
import { RouterView } from './router_view';

const routes = vi.hoisted(() => new Map<string, unknown>());
vi.mock('./routes', () => ({
  findRoute: (path: string) => routes.get(path),
  notFoundPage: () => () => null,
}));

function route(path: string, Page: ComponentType) {
  routes.set(path, { path, page: Page, preload: async () => {}, loaded: () => Page });
}

let rename: (title: string) => void = () => {};

// A container with a title of its own around content that draws a bar (the tab container).
function Container() {
  const [title, setTitle] = useState('生活');
  rename = setTitle;
  usePageTitle(title, true);
  return <DefaultAppBar context={null} title="凌湾生活" />;
}

let turn: (index: number) => void = () => {};

// A tabbed page whose panes each draw their bar, built on first visit and kept (the shop).
function Shell() {
  const [index, setIndex] = useState(0);
  turn = setIndex;
  return (
    <PageView
      count={2}
      index={index}
      onPageChanged={setIndex}
      renderPage={(i) => <DefaultAppBar context={null} title={['首页', '点单'][i]} />}
    />
  );
}

route('/shop', Shell);
route('/list', () => <DefaultAppBar context={null} title="督办列表" />);
route('/bare', () => <div>无标题</div>);
// A heading that names the page and a bar that shows a search box in its title's place (given last).
route('/search', () => (
  <>
    <Heading />
    <DefaultAppBar context={null} title="" />
  </>
));

function Heading() {
  usePageTitle('输入验证码');
  return <h1>输入验证码</h1>;
}
route('/tabs', Container);

afterEach(() => navigator.stop());

describe('the window title is the title of the page on top', () => {
  it('follows the stack: a bar gives its title, a page without one the app name, a page its own over its bar, an empty bar none', () => {
    navigator.start('/list', null);
    render(<RouterView />);
    const steps: [() => void, string][] = [
      [() => {}, '督办列表'],
      [() => void navigator.push('/bare'), '澜禾云'],
      [() => void navigator.push('/search'), '输入验证码'],
      [() => void navigator.pop(), '澜禾云'],
      [() => void navigator.push('/tabs'), '生活'],
      [() => rename('我的'), '我的'],
      [() => void navigator.pop(), '澜禾云'],
      [() => void navigator.pop(), '督办列表'],
      [() => void navigator.push('/shop'), '首页'],
      [() => turn(1), '点单'],
      [() => turn(0), '首页'],
    ];
    for (const [step, title] of steps) {
      act(step);
      expect(document.title).toBe(title);
    }
  });
});
