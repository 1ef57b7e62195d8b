/*
 * Checks the small display views shared by the pages, together with the plain functions some of
 * them rest on: initials, keyword splitting and dash positions. The functions are run through
 * tables of edge inputs, while the views are rendered and judged by their text, styles and
 * `data-asset` or `data-icon` marks. `user` supplies the person for the cases that need one. The
 * `DeptUserItem` case also drives the shared `navigator`, so it sets its own starting page first.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserData } from '@/model/user_data';
import { navigator } from '@/router/navigator';
import { avatarInitials, ICircleAvatar, IRectAvatar } from './avatars';
import { dashStarts, HorizontalDashedLine, VerticalDashedLine } from './dashed_lines';
import { DeptUserItem } from './dept_user_item';
import { EmptyTip } from './empty_tip';
import { EmptyWidget } from './empty_widget';
import { HeightLightKeywordText, keywordPieces } from './height_light_keyword_text';
import { PlaceholderWidget } from './placeholder_widget';
import Route404 from './route_404';
import { TagItem } from './tag_item';
import { TotalItem } from './total_item';
import { UserInfoCard } from './user_info_card';
import { VideoCoverWidget } from './video_cover_widget';

/**
 * Fills a new `UserData` on each call, so no case sees another's changes. `over` is assigned last
 * and wins: `user({ avatar: '' })` keeps id 7 and the name but replaces the null avatar.
 */
function user(over: Partial<UserData> = {}): UserData {
  return Object.assign(
    new UserData(),
    { id: 7, name: '欧阳明月', deptTitle: '造价一部', avatar: null },
    over,
  );
}

// `screen` searches the whole document: a "造价一部" left from the `DeptUserItem` case would give the
// `UserInfoCard` query two matches, and `getByText` throws on two.
afterEach(cleanup);

describe('avatars', () => {
  // The last two characters are shown, and shorter names whole. The emoji takes two UTF-16 units,
  // so a cut by units would lose the "b" and show the emoji alone.
  it.each([
    ['欧阳明月', '明月'],
    ['张三丰', '三丰'],
    ['李四', '李四'],
    ['王', '王'],
    ['', ''],
    ['ab😀', 'b😀'],
  ])('%j shows %j', (name, shown) => {
    expect(avatarInitials(name)).toBe(shown);
  });

  it.each([
    ['rect', IRectAvatar],
    ['circle', ICircleAvatar],
  ] as const)(
    '%s: a picture that fails to load gives way to the initials in the same shape',
    (shape, View) => {
      render(
        <View url="https://img.example/a.png" name="张三丰" textColor="#FFFFFF" backgroundColor="#0086D1" />,
      );
      const img = screen.getByRole('img');
      expect(img.closest(`.sv-avatar-${shape}`)).not.toBeNull();
      // The error event is dispatched by hand, so the case does not depend on a real request
      // failing.
      fireEvent.error(img);
      expect(screen.queryByRole('img')).toBeNull();
      const initials = screen.getByText('三丰');
      // The initials must sit in a box of the same shape class as the picture had, now carrying
      // the colours given as props.
      expect(initials.closest(`.sv-avatar-${shape}`)).toHaveStyle({
        background: '#0086D1',
        color: '#FFFFFF',
      });
    },
  );

  it('shows the initials in the colours given when there is no picture', () => {
    render(<IRectAvatar url="" name="李四" textColor="#0086D1" backgroundColor="#FFFFFF" />);
    // `getByText` returns the innermost element with the text; the colours are expected on its
    // direct parent, so an extra wrapper would break this check.
    expect(screen.getByText('李四').parentElement).toHaveStyle({ color: '#0086D1', background: '#FFFFFF' });
  });
});

describe('HeightLightKeywordText', () => {
  // Matching is case-sensitive, runs left to right and does not overlap: "aaa" with "aa" gives one
  // hit at the start and leaves "a". Adjacent hits stay separate pieces, and an empty keyword
  // leaves the whole text as one miss.
  it.each([
    [
      'abab',
      'ab',
      [
        ['ab', true],
        ['ab', true],
      ],
    ],
    [
      'xabyab',
      'ab',
      [
        ['x', false],
        ['ab', true],
        ['y', false],
        ['ab', true],
      ],
    ],
    [
      'abx',
      'ab',
      [
        ['ab', true],
        ['x', false],
      ],
    ],
    [
      'Abab',
      'ab',
      [
        ['Ab', false],
        ['ab', true],
      ],
    ],
    [
      'aaa',
      'aa',
      [
        ['aa', true],
        ['a', false],
      ],
    ],
    ['hello', 'zz', [['hello', false]]],
    ['hello', '', [['hello', false]]],
  ])('%j with %j', (text, keyword, expected) => {
    expect(keywordPieces(text, keyword).map((p) => [p.text, p.hit])).toEqual(expected);
  });

  it('draws the hits in the primary colour inside one span of the base style', () => {
    const { container } = render(
      <HeightLightKeywordText text="abab" keyword="ab" style={{ fontSize: 16 }} />,
    );
    const outer = container.firstChild as HTMLElement;
    expect(outer).toHaveStyle({ fontSize: '16px' });
    expect(outer.textContent).toBe('abab');
    const hits = outer.querySelectorAll('[data-hit]');
    expect(hits).toHaveLength(2);
    for (const h of hits) expect(h).toHaveStyle({ color: '#0086D1' });
    // One child for each piece: "abab" splits into two hits with no empty piece between or after
    // them.
    expect(outer.children).toHaveLength(2);
  });
});

describe('DeptUserItem', () => {
  it('shows the person and opens the detail page with the id', () => {
    // A known first page gives the stack check below its meaning: this page plus the opened detail
    // page makes 2, so replacing the page instead of pushing would fail.
    navigator.start('/contactSearch', null);
    render(<DeptUserItem user={user()} keyword="明" />);
    // This finds the avatar's initials, not the name: the keyword cuts the name into "欧阳", "明" and
    // "月", so no piece of it reads "明月".
    expect(screen.getByText('明月')).toBeInTheDocument();
    expect(screen.getByText('造价一部')).toBeInTheDocument();
    expect(screen.getByText('明')).toHaveAttribute('data-hit');
    fireEvent.click(screen.getByRole('button'));
    // The numeric id 7 has to arrive in the query as the string "7".
    expect(navigator.top).toMatchObject({ path: '/pagePersonDetail', query: { id: '7' } });
    expect(navigator.stack).toHaveLength(2);
  });
});

describe('small views', () => {
  it('UserInfoCard shows the avatar, name and department', () => {
    render(<UserInfoCard user={user({ avatar: '' })} />);
    expect(screen.getByText('欧阳明月')).toBeInTheDocument();
    expect(screen.getByText('造价一部')).toBeInTheDocument();
    expect(screen.getByText('明月').parentElement).toHaveStyle({ color: '#0086D1', background: '#FFFFFF' });
  });

  // Amounts get exactly two decimals and no thousands separator: 3 is padded to 3.00, and 1234.567
  // is rounded up to 1234.57.
  it.each([
    [12.5, '¥12.50'],
    [0, '¥0.00'],
    [3, '¥3.00'],
    [1234.567, '¥1234.57'],
  ])('TotalItem with %d shows %s', (amount, shown) => {
    render(<TotalItem amount={amount} caption="自取订单(到店刷卡付款)" />);
    expect(screen.getByText('合计')).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.getByText('自取订单(到店刷卡付款)')).toBeInTheDocument();
  });

  // Only 1 and 2 have a picture and label of their own; 0 and 3 show that other numbers fall back
  // to "其他类型" instead of failing.
  it.each([
    [1, 'ic_qa_video_business', '业务沟通'],
    [2, 'ic_qa_video_functions', '公司职能'],
    [0, 'ic_qa_video_other', '其他类型'],
    [3, 'ic_qa_video_other', '其他类型'],
  ])('VideoCoverWidget category %i uses %s and %s', (category, picture, label) => {
    const { container } = render(<VideoCoverWidget category={category} title="如何报销差旅费" />);
    expect(container.querySelector(`[data-asset="${picture}"]`)).not.toBeNull();
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByText('如何报销差旅费')).toBeInTheDocument();
    expect(container.querySelector('[data-icon="ic_watermark"]')).not.toBeNull();
  });

  it('a sized VideoCoverWidget is a square with only the picture and the play mark', () => {
    const { container } = render(<VideoCoverWidget category={1} title="标题" size={70} />);
    expect(container.firstChild).toHaveStyle({ width: '70px', height: '70px' });
    // `queryByText` returns null for a missing text where `getByText` would throw, so absence can
    // be asserted.
    expect(screen.queryByText('业务沟通')).toBeNull();
    expect(screen.queryByText('标题')).toBeNull();
    expect(container.querySelector('[data-icon="ic_qa_video_play"]')).not.toBeNull();
    expect(container.querySelector('[data-icon="ic_watermark"]')).toBeNull();
  });

  it('EmptyWidget, EmptyTip, TagItem show their texts', () => {
    render(
      <>
        <EmptyWidget
          image="bg_act_empty"
          text="暂时没有通知哦~"
          imageWidth={170}
          imageHeight={170}
          topGap={120}
        />
        <EmptyTip text="没有符合条件的活动" />
        <TagItem text="新品" />
      </>,
    );
    // `topGap` is expected as top padding on the text's direct parent.
    expect(screen.getByText('暂时没有通知哦~').parentElement).toHaveStyle({ paddingTop: '120px' });
    expect(screen.getByText('没有符合条件的活动')).toBeInTheDocument();
    expect(document.querySelector('[data-asset="empty_bg"]')).not.toBeNull();
    expect(screen.getByText('新品')).toBeInTheDocument();
  });

  it.each([
    [true, 'placeholder_small'],
    [false, 'placeholder'],
  ])('PlaceholderWidget small=%s draws %s', (small, picture) => {
    const { container } = render(<PlaceholderWidget radius={8} small={small} />);
    expect(container.firstChild).toHaveStyle({ borderRadius: '8px' });
    expect(container.querySelector(`[data-asset="${picture}"]`)).not.toBeNull();
  });

  it('Route404 shows the 404 mark and nothing else', () => {
    const { container } = render(<Route404 />);
    expect(container.textContent).toBe('');
    expect(container.querySelector('[data-icon="404"]')).not.toBeNull();
  });
});

describe('dashed lines', () => {
  // Dashes start every 8 px, strictly before the end: length 8 gives only 0, length 9 adds a start
  // at 8, and length 0 gives none.
  it.each([
    [10, [0, 8]],
    [8, [0]],
    [9, [0, 8]],
    [0, []],
    [24, [0, 8, 16]],
  ])('a line %d px long starts dashes at %j', (length, starts) => {
    expect(dashStarts(length)).toEqual(starts);
  });

  it('draws whole 4 px dashes along the top or left edge', () => {
    const { container } = render(
      <>
        <HorizontalDashedLine length={10} />
        <VerticalDashedLine length={10} />
      </>,
    );
    // The order follows the markup above, so the horizontal line has to stay first.
    const [h, v] = [...container.querySelectorAll('svg')];
    // At length 10 the second dash starts at 8 and still runs its full 4 px to 12, past the
    // length, rather than being cut at 10.
    expect([...h.querySelectorAll('line')].map((l) => [l.getAttribute('x1'), l.getAttribute('x2')])).toEqual([
      ['0', '4'],
      ['8', '12'],
    ]);
    // No colour is passed to either line, so these are the defaults, and they differ between the
    // two.
    expect(h.querySelector('line')).toHaveAttribute('stroke', '#DFDFDF');
    expect([...v.querySelectorAll('line')].map((l) => [l.getAttribute('y1'), l.getAttribute('y2')])).toEqual([
      ['0', '4'],
      ['8', '12'],
    ]);
    expect(v.querySelector('line')).toHaveAttribute('stroke', '#707070');
  });
});
