/*
 * Renders the favourites page against a mock backend and checks the resulting DOM. The list reply
 * is programmed before rendering, since the page asks for its data as soon as it starts. One row
 * carries emphasis, the other a list with an HTML tag inside it.
 */
import { screen, waitFor } from '@testing-library/react';
import { giveLayout } from '../../../test/expert_kit';
import { renderPage } from '../../../test/login_kit';
import { withMockBackend } from '../../../test/mock_backend';
import ChatFavoritePage from './chat_favorite_page';
import { signInAt } from '../../../test/kit';

const mock = withMockBackend();

const tokenOf = () => signInAt(mock().url);

beforeEach(() => {
  localStorage.clear();
  giveLayout();
  mock().program.reset();
});

describe('favourites rows', () => {
  it('draw the answer as the chat does: emphasis and lists, no Markdown marks, no raw HTML', async () => {
    mock().program.answer('GET', '/ai/v1/admin/wenxin/collect', {
      body: {
        code: 0,
        msg: 'ok',
        data: {
          total: 2,
          result: [
            { wenxinId: 'wx-1', question: '变更签证', content: '需要现场签证单和**费用计算书**。' },
            {
              wenxinId: 'wx-2',
              question: '差旅标准',
              content:
                '按职级执行：\n\n- 住宿按城市分类限额；\n- 交通以二等座为准。<img src=x onerror=alert(1)>',
            },
          ],
        },
      },
    });
    const token = await tokenOf();
    const view = renderPage(ChatFavoritePage, '/pageChatFavorite', ['/index']);
    view.app.setToken(token);
    const rows = await screen.findAllByTestId('fav-item');
    // The row can appear before its Markdown is rendered, so the check is repeated until the
    // strong element exists.
    await waitFor(() => expect(rows[0].querySelector('strong')?.textContent).toBe('费用计算书'));
    const answers = [...document.querySelectorAll('.fav-item-a')].map((e) => e.textContent ?? '');
    // The m flag lets ^ match at each line start, so a leftover "- " on a later line is caught
    // too.
    expect(answers.join('')).not.toMatch(/\*\*|^- /m);
    expect([...rows[1].querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      '住宿按城市分类限额；',
      '交通以二等座为准。<img src=x onerror=alert(1)>',
    ]);
    // The tag must survive as visible text, as the list item above expects, and not become an
    // element.
    expect(rows[1].querySelector('img')).toBeNull();
    view.unmount();
  });
});
