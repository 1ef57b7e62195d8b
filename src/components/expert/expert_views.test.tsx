/*
 * Checks the level tag, the evaluation history cards and the filter sections, mixing rendered
 * components with direct calls to the helpers behind them. One dictionary object built from the
 * mock fixture serves the tag and filter tests, with null passed in its place for the state
 * without dictionaries. Projects are built from JSON through `ExpertProject.fromJson`, so its
 * defaults for absent fields are exercised too. The last test drives a real `ExpertProvider` and
 * counts its notifications.
 */
import { render, screen } from '@testing-library/react';
import { ExDictData } from '@/model/ex_dict_data';
import { ExpertProject } from '@/model/expert/expert_project';
import { ExpertProvider } from '@/provider/expert/expert_provider';
import { EXPERT_DICTS } from '../../../mock/fixtures/experts';
import { LevelTag } from './expert_tags';
import {
  HistoryItem,
  HistoryItemCard,
  HistoryItemNew,
  overallScore,
  starCounts,
} from './history_project_card';
import { sectionOptions, selectHandler } from './select_items';

const dict = ExDictData.fromJson(EXPERT_DICTS);

describe('LevelTag', () => {
  // Text and colours fall back separately: level 4 has a title but no colours, so it shows the
  // title in the default pair, while level 5 and a null dictionary lose the title as well.
  it.each<[string, number, ExDictData | null, string, string, string]>([
    ['a level of the dictionary', 3, dict, '首席专家', '#D10000', '#FFEFEF'],
    ['level 2', 2, dict, '资深专家', '#F7C743', '#F9F5F1'],
    ['a level without colours of its own', 4, dict, '特聘专家', '#0EB7F6', '#F1F5F9'],
    ['a level without option', 5, dict, '-', '#0EB7F6', '#F1F5F9'],
    ['no dictionaries yet', 1, null, '-', '#0EB7F6', '#F1F5F9'],
  ])('%s', (_name, rank, d, text, color, bg) => {
    render(<LevelTag expert={{ rank }} dict={d} />);
    const tag = screen.getByTestId('level-tag');
    expect(tag).toHaveTextContent(text);
    expect(tag).toHaveStyle({ color, background: bg });
  });
});

function project(scores: [number, number, number, number], extra: Record<string, unknown> = {}) {
  const [timeliness, professional, adoption, cooperation] = scores;
  return ExpertProject.fromJson({ timeliness, professional, adoption, cooperation, ...extra });
}

describe('evaluation history cards', () => {
  // The last two rows pin decimal rounding: 87 / 20 = 4.35 and 19 / 20 = 0.95 are both stored in
  // binary slightly below the half, so the built-in toFixed(1) would give 4.3 and 0.9 instead.
  it.each<[[number, number, number, number], string, number[]]>([
    [[0, 0, 0, 0], '0.0', [0, 0, 0, 0]],
    [[20, 30, 30, 20], '5.0', [5, 5, 5, 5]],
    [[18, 27, 25, 15], '4.3', [5, 5, 5, 4]],
    [[17, 26, 26, 18], '4.4', [5, 5, 5, 5]],
    [[1, 7, 6, 5], '1.0', [1, 2, 1, 2]],
  ])('scores %j show %s and stars %j', (scores, shown, stars) => {
    expect(overallScore(project(scores))).toBe(shown);
    expect(starCounts(project(scores))).toEqual(stars);
  });

  it('writes the demand, its number, the local date and the star line', () => {
    // 1767225600 seconds is 2026-01-01 00:00 UTC, the very edge of the day: formatted in a zone
    // west of UTC it would read 2025-12-31.
    const p = project([18, 27, 25, 15], {
      create_time: '1767225600',
      evaluation: '方案扎实',
      demand: { project_name: '滨江综合体', number: 'JS001' },
    });
    render(
      <>
        <HistoryItem project={p} />
        <HistoryItemCard project={p} />
      </>,
    );
    expect(screen.getAllByText('滨江综合体')).toHaveLength(2);
    expect(screen.getAllByText('NO. JS001')).toHaveLength(2);
    // A string matcher compares the whole text of an element, so the card's "2026-01-01发表" is not
    // counted among these two.
    expect(screen.getAllByText('2026-01-01')).toHaveLength(2);
    expect(screen.getAllByText('时效性5星/专业性5星/采纳度5星/配合度4星')).toHaveLength(2);
    expect(screen.getByText('方案扎实')).toBeInTheDocument();
    expect(screen.getByText('2026-01-01发表')).toBeInTheDocument();
  });

  it('shows a record without demand or time as "NO. " and the epoch day', () => {
    render(<HistoryItem project={project([0, 0, 0, 0])} />);
    // The default normaliser trims the text, so "NO. " with an empty number is found as "NO.".
    expect(screen.getByText('NO.')).toBeInTheDocument();
    expect(screen.getByText('1970-01-01')).toBeInTheDocument();
  });

  it.each([
    ['an empty project_title keeps project_name', { project_name: '甲', project_title: '' }, '甲'],
    ['a filled title wins', { project_name: '甲', project_title: '乙', title: '丙' }, '丙'],
  ])('HistoryItemNew: %s', (_name, json, name) => {
    render(<HistoryItemNew project={ExpertProject.fromJson({ ...json, role_name: '结构评审' })} />);
    expect(screen.getByText(name)).toBeInTheDocument();
    expect(screen.getByText('结构评审')).toBeInTheDocument();
  });
});

describe('filter sections', () => {
  const values = (key: string, type: number, d: ExDictData | null = dict) =>
    sectionOptions(key, d, type).map((o) => o.value);

  it.each<[string, number, number[]]>([
    ['no type: every level', 0, [1, 2, 3, 4]],
    ['type 1: every level but 4', 1, [1, 2, 3]],
    ['type 2: only level 4', 2, [4]],
    ['another type: every level', 7, [1, 2, 3, 4]],
  ])('%s', (_name, type, levels) => {
    expect(values('rank', type)).toEqual(levels);
  });

  it('shows no chips without dictionaries or for another key', () => {
    expect(values('rank', 0, null)).toEqual([]);
    expect(values('education', 0)).toEqual([]);
    expect(values('expert_type', 0)).toEqual([1, 2]);
  });

  it('clears the level on a new type and keeps a selected chip selected', () => {
    const ep = new ExpertProvider();
    let notified = 0;
    ep.addListener(() => notified++);
    selectHandler(ep, 'rank', 2);
    // Choosing a type resets the level to 0, because the levels on offer depend on the type: level
    // 4 does not exist under type 1.
    selectHandler(ep, 'expert_type', 1);
    expect(ep.selectMap).toEqual({ expert_type: 1, rank: 0, specialties: 0 });
    const before = notified;
    // Tapping the selected chip again is no toggle: it neither clears the value nor notifies the
    // listeners.
    selectHandler(ep, 'expert_type', 1);
    expect(notified).toBe(before);
    selectHandler(ep, 'rank', 3);
    selectHandler(ep, 'rank', 3);
    expect(ep.selectMap.rank).toBe(3);
  });
});
