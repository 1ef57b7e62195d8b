import { mainButton } from '../../../test/kit';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import ExpertList from '@/pages/expert/expert_list_page';
import { expertBackend, giveLayout, renderExpert } from '../../../test/expert_kit';

// Every drawing of an expert row, counted through the row's own view.
const drawn = vi.hoisted(() => ({ ids: [] as number[] }));
vi.mock('./ex_item_new', async (load) => {
  const real = await load<typeof import('./ex_item_new')>();
  return {
    ...real,
    ExItemNew: (props: Parameters<typeof real.ExItemNew>[0]) => {
      drawn.ids.push(props.expert.id);
      return real.ExItemNew(props);
    },
  };
});

beforeEach(() => {
  localStorage.clear();
  giveLayout();
});

async function openHome() {
  const be = await expertBackend();
  renderExpert(<ExpertList />, '/pageExpertList', be.token);
  await waitFor(() => expect(document.querySelectorAll('[data-expert-id]').length).toBeGreaterThan(5));
  await new Promise((r) => setTimeout(r, 50));
}

describe('expert list rows', () => {
  it('are not drawn again while the list scrolls and nothing of them changes', async () => {
    await openHome();
    const scroller = screen.getByTestId('expert-list-scroll');
    const shown = () =>
      new Set(
        [...document.querySelectorAll<HTMLElement>('[data-expert-id]')].map((e) =>
          Number(e.dataset.expertId),
        ),
      );
    const kept = shown();
    const before = drawn.ids.length;
    for (const top of [40, 80, 120, 160]) {
      await act(async () => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
        await new Promise((r) => setTimeout(r, 20));
      });
    }
    // Rows scrolled into view are drawn; the rows that stayed are not drawn again.
    const stayed = new Set([...shown()].filter((id) => kept.has(id)));
    expect(stayed.size).toBeGreaterThan(3);
    expect(drawn.ids.slice(before).filter((id) => stayed.has(id))).toEqual([]);
  });

  it('show the view count a tap raised', async () => {
    await openHome();
    // The second expert's count is below 10000, shown as it is.
    const row = document.querySelectorAll<HTMLElement>('[data-expert-id]')[1];
    const views = () => Number(row.querySelector('[data-testid="view-count"]')?.textContent);
    const before = views();
    expect(Number.isInteger(before)).toBe(true);
    fireEvent.click(mainButton(row));
    await waitFor(() => expect(views()).toBe(before + 1));
  });
});
