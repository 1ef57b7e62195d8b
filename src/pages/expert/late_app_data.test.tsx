// App-wide data that answers after a page has drawn (the user's rights, the dictionaries,
// the company) is drawn once it arrives.
import { screen, waitFor } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { inProcessMock } from '../../../test/contacts_kit';
import { holdAnswers } from '../../../test/kit';
import { expertBackend, giveLayout, renderExpert } from '../../../test/expert_kit';
import ExApplApply from './ex_appl_apply_page';
import ExApplDetail from './ex_appl_detail_page';
import ExApplUserDetail from './ex_appl_user_detail_page';
import ExSupportList from './ex_support_list_page';
import LeaderApplyList from './leader_apply_list_page';

/** The expert library signed in, with `paths` held; the page drawn without them. */
async function openExpert(view: ReactNode, location: string, paths: string[]) {
  const be = await expertBackend();
  const res = await be.mock.app.request(`/expert/api/v1/login_by_or?token=${be.token}&device=app`);
  const exToken = ((await res.json()) as { data: { token: string } }).data.token;
  // Answers are held before the page is drawn; otherwise its first requests could be answered
  // before the hold was in place.
  const gate = holdAnswers('expert', paths);
  const shown = renderExpert(view, location, be.token);
  shown.app.setExToken(exToken);
  // Waits until as many requests are held as there are paths. From then on the page is known to
  // have asked, and whatever it shows was drawn without those answers.
  await waitFor(() => expect(gate.held()).toBe(paths.length));
  return gate;
}

const DICT = ['/api/v1/dic_list'];
const RIGHTS = ['/api/v1/user_info'];

// Storage is emptied so that data kept by an earlier case cannot stand in for an answer this case
// holds back.
beforeEach(() => {
  localStorage.clear();
  giveLayout();
});

/**
 * Gives the element around a label, whose text is label and value run together: "建筑类型" with "住宅"
 * reads "建筑类型住宅".
 */
const rowOf = (label: string) => screen.getByText(label).parentElement!;
const cards = () => screen.queryAllByTestId('support-card').map((c) => c.textContent);
/**
 * The name must match in full, so a tab such as "部门审核中" is not counted. With no match the result
 * is 0 instead of an error.
 */
const decisions = () => screen.queryAllByRole('button', { name: '审核' }).length;

/**
 * One page with the answers it has to do without at first. `before` is retried until it stops
 * throwing, and what it returns is handed to `after`.
 */
interface LateCase {
  Page: ComponentType;
  location: string;
  held: string[];
  /** What the page draws before the held answers arrive; a value to compare with later. */
  before: () => unknown;
  after: (before: unknown) => void;
}

/** An application page whose "建筑类型" shows the stored value until the dictionaries answer. */
const buildingType = (Page: ComponentType, location: string): LateCase => ({
  Page,
  location,
  held: DICT,
  // The stored value 1 is shown as it is while there is no dictionary to name it.
  before: () => expect(rowOf('建筑类型')).toHaveTextContent('建筑类型1'),
  after: () => expect(rowOf('建筑类型')).toHaveTextContent('建筑类型住宅'),
});

const cases: [string, LateCase][] = [
  [
    'the application detail names the building type once the dictionaries answer',
    buildingType(ExApplDetail, '/pageExApplDetail?id=403'),
  ],
  [
    "the department reviewer's view names the building type once the dictionaries answer",
    buildingType(ExApplApply, '/pageExApplApply?id=404'),
  ],
  [
    'the support list names specialties and levels once the dictionaries answer',
    {
      Page: ExSupportList,
      location: '/pageExSupportList?id=107',
      held: DICT,
      before: () => {
        // An empty list must not pass as the earlier state, for then the mere arrival of cards
        // would look like the names being filled in.
        expect(cards().length).toBeGreaterThan(0);
        return cards();
      },
      after: (before) => expect(cards()).not.toEqual(before),
    },
  ],
  [
    'the leader list offers its decisions once the rights answer',
    {
      Page: LeaderApplyList,
      location: '/pageLeaderApplyList',
      held: RIGHTS,
      before: () => {
        // Some text has to be on screen first, since a blank page would also have no decision
        // buttons.
        expect(screen.getAllByText(/申请/).length).toBeGreaterThan(0);
        expect(decisions()).toBe(0);
      },
      after: () => expect(decisions()).toBeGreaterThan(0),
    },
  ],
];

describe('app-wide data answered late is drawn when it arrives', () => {
  it.each(cases)('%s', async (_, { Page, location, held, before, after }) => {
    const gate = await openExpert(<Page />, location, held);
    const drawn = await waitFor(before);
    // The answers are let go only after the earlier state has been seen, so the change checked
    // next can be put down to them.
    await gate.release();
    await waitFor(() => after(drawn));
  });

  it('the applicant profile shows the company when it answers after the person', async () => {
    const mock = await inProcessMock();
    const gate = holdAnswers('main', ['/api/v1/get_company']);
    renderExpert(<ExApplUserDetail />, '/pageExApplUserDetail?id=10002', mock.token);
    await waitFor(() => expect(gate.held()).toBe(1));
    // The person has arrived once the name row holds more than its label. Only then does a bare
    // "组织" row show that the company alone is outstanding.
    await waitFor(() => expect(rowOf('姓名').textContent).not.toBe('姓名'));
    expect(rowOf('组织').textContent).toBe('组织');
    await gate.release();
    await waitFor(() => expect(rowOf('组织')).toHaveTextContent('组织恒筑工程咨询股份有限公司'));
  });
});
