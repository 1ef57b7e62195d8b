/*
 * Renders the list column and its row on their own and checks what reaches the DOM and the
 * callbacks. The column either calls its builder once per item or shows the children it was given;
 * the row draws its box only in edit mode and reports taps on that box alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MyCheckBox, MyCheckItem } from './check_items';

describe('MyCheckBox', () => {
  it('builds one row per item from indexes 0 to n - 1', () => {
    const builder = vi.fn((i: number) => <div key={i}>行{i}</div>);
    // StrictMode renders twice; this counts the builder's calls of one render.
    render(<MyCheckBox items={['a', 'b', 'c']} itemBuilder={builder} />, { reactStrictMode: false });
    expect(builder.mock.calls.map((c) => c[0])).toEqual([0, 1, 2]);
    expect(screen.getAllByText(/^行\d$/).map((e) => e.textContent)).toEqual(['行0', '行1', '行2']);
  });

  it('uses ready-made children as they are and never calls the builder', () => {
    const builder = vi.fn(() => <div>不该出现</div>);
    render(
      <MyCheckBox items={['a', 'b', 'c']} itemBuilder={builder}>
        <div>现成的行</div>
      </MyCheckBox>,
    );
    expect(builder).not.toHaveBeenCalled();
    expect(screen.getByText('现成的行')).toBeInTheDocument();
  });
});

describe('MyCheckItem', () => {
  it('shows no box outside edit mode', () => {
    // With `selected` true, a missing box can only come from `isEdit` being false.
    render(
      <MyCheckItem isEdit={false} selected>
        <span>内容</span>
      </MyCheckItem>,
    );
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it.each([
    [false, null],
    [true, '/assets/images/icons/ico_check_act.png'],
  ])('in edit mode (selected %s) only a tap on the box reports', (selected, picture) => {
    const onTapBox = vi.fn();
    render(
      <MyCheckItem isEdit selected={selected} onTapBox={onTapBox}>
        <span>内容</span>
      </MyCheckItem>,
    );
    // The content sits beside the box's button, not inside it, so this click does not bubble
    // through the button.
    fireEvent.click(screen.getByText('内容'));
    expect(onTapBox).not.toHaveBeenCalled();
    const box = screen.getByRole('checkbox');
    expect(box).toHaveAttribute('aria-checked', String(selected));
    // An unticked box holds no img, so the optional chain gives undefined; `?? null` turns that
    // into the null of the table.
    expect(box.querySelector('img')?.getAttribute('src') ?? null).toBe(picture);
    fireEvent.click(box);
    expect(onTapBox).toHaveBeenCalledTimes(1);
  });
});
