/*
 * Drives `useExpertPicker` through a small host page on the test backend, with the app's navigator
 * doing the closing. The host awaits the promise of each opening and pushes its outcome to
 * `picked`, so an entry appears only once that opening has been settled. Tests read `picked` for
 * the outcome and the navigator's top path for where the user stands.
 */
import { mainButton } from '../../../test/kit';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { EXPERTS } from '../../../mock/fixtures/experts';
import type { ExpertRecommend } from '@/model/expert/expert_recommend';
import { navigator } from '@/router/navigator';
import { expertBackend, giveLayout, renderExpert } from '../../../test/expert_kit';
import { useExpertPicker } from './expert_picker';

/**
 * An `undefined` entry is a sheet closed without a choice; no entry means the promise is still
 * pending.
 */
let picked: Array<ExpertRecommend | undefined>;

function Host() {
  const picker = useExpertPicker();
  const [n, setN] = useState(0);
  return (
    <div>
      <button
        type="button"
        onClick={async () => {
          // The host redraws on the same press that opens the sheet, so the pending promise must
          // outlive a render; the hook keeps its resolver in a ref for that.
          setN(n + 1);
          picked.push(await picker.open());
        }}
      >
        添加专家
      </button>
      {picker.sheet}
    </div>
  );
}

const expert42 = EXPERTS.find((e) => e.id === 42)!;

async function openPicker(filter = '') {
  const be = await expertBackend();
  renderExpert(<Host />, '/pageExTaskAssignment', be.token);
  fireEvent.click(screen.getByText('添加专家'));
  await screen.findByText('选择专家');
  if (filter) {
    fireEvent.change(screen.getByLabelText('搜索'), { target: { value: filter } });
    fireEvent.keyDown(screen.getByLabelText('搜索'), { key: 'Enter' });
  }
  return be;
}

/**
 * Throws instead of returning null, so that `waitFor(() => row(42))` retries until the row is
 * drawn.
 */
function row(id: number): HTMLElement {
  const el = document.querySelector<HTMLElement>(`[data-expert-id="${id}"]`);
  if (!el) throw new Error(`row ${id} not drawn`);
  return el;
}

beforeEach(() => {
  picked = [];
  localStorage.clear();
  giveLayout();
});

describe('expert picker', () => {
  it('yields the record of the expert chosen with "选择"', async () => {
    const be = await openPicker(expert42.username);
    await waitFor(() => row(42));
    expect(be.of('/index/v1/expert').at(-1)?.query.username).toBe(expert42.username);
    fireEvent.click(within(row(42)).getByRole('button', { name: '选择' }));
    await waitFor(() => expect(picked).toHaveLength(1));
    // Comparing the JSON text also fixes the order of the keys, which `toEqual` would ignore.
    // `specialties` counts from 1, so 3 reads index 2, '给排水'.
    expect(JSON.stringify(picked[0]?.toJson())).toBe(
      JSON.stringify({
        id: 0,
        approval_id: '0',
        review_id: '0',
        is_proofreading: 0,
        specialty: ['建筑', '结构', '给排水', '暖通', '电气', '智能化', '造价', '幕墙', '景观', '岩土'][
          expert42.specialties - 1
        ],
        expert_type: 'expert',
        expert_id: '42',
        content: '',
      }),
    );
    expect(screen.queryByText('选择专家')).toBeNull();
  });

  it('yields nothing when closed by its back arrow or the system back step', async () => {
    await openPicker();
    fireEvent.click(screen.getByLabelText('返回'));
    await waitFor(() => expect(picked).toEqual([undefined]));
    fireEvent.click(screen.getByText('添加专家'));
    await screen.findByText('选择专家');
    // This pop comes from outside a React event, so `act` flushes the state change made by
    // `finish`.
    act(() => {
      navigator.pop();
    });
    await waitFor(() => expect(picked).toEqual([undefined, undefined]));
    // The pop took away only the sheet; the page that opened it is still on top.
    expect(navigator.top?.path).toBe('/pageExTaskAssignment');
  });

  it('opens the detail above the sheet from the row body and keeps the sheet', async () => {
    await openPicker();
    await waitFor(() => row(1));
    fireEvent.click(mainButton(row(1)));
    expect(navigator.top?.path).toBe('/pageExpertDetail');
    expect(navigator.top?.query).toEqual({ expertId: '1' });
    expect(screen.getByText('选择专家')).toBeInTheDocument();
    // Opening the detail does not settle the promise, so a choice can still be made after coming
    // back.
    expect(picked).toEqual([]);
  });

  it('exchanges the token and loads the dictionaries at every opening', async () => {
    const be = await openPicker();
    await waitFor(() => row(1));
    fireEvent.click(screen.getByLabelText('返回'));
    await waitFor(() => expect(picked).toHaveLength(1));
    fireEvent.click(screen.getByText('添加专家'));
    await waitFor(() => expect(be.of('/api/v1/dic_list')).toHaveLength(2));
    // No wait is needed here: the exchange comes before the dictionaries, so the second dictionary
    // request implies the second exchange.
    expect(be.of('/api/v1/login_by_or')).toHaveLength(2);
  });
});
