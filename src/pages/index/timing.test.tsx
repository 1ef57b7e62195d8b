// The notice centre held to the timing faults: a failed first page, two fast taps on
// "一键已读", and unread counts answered out of order.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { giveLayout, type LocalBackend, localBackend, renderPage, gate, openGate } from '../../../test/kit';
import NoticePageRoute from './notice_page';

const COUNTS = '/api/v1/home/message';

let be: LocalBackend;

// Each test gets its own backend, because the assertions below compare exact numbers of requests.
beforeEach(async () => {
  localStorage.clear();
  giveLayout();
  be = await localBackend();
});

const open = () => renderPage(NoticePageRoute, '/noticePage', { token: be.token, below: ['/index'] });
/**
 * Anchored at the start only, as a tab's name may go on with its unread number.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });
/**
 * Waits in real time, so that a surplus request sent a little late is still counted.
 */
const settle = (ms = 80) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('a failed first page of notices shows the failure with "重试", and "重试" loads it', () => {
  it('the notices of "全部"', async () => {
    be.refuse('GET', '/api/v1/message');
    open();
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await waitFor(() => expect(document.querySelectorAll('.notice-row').length).toBeGreaterThan(0));
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    // Two in all: the refused request and the one sent by the tap on "重试".
    expect(be.requestsTo('GET', '/api/v1/message')).toHaveLength(2);
  });
});

describe("the edit bar's decision tapped twice within 50 ms sends once", () => {
  it.each([
    ['删除', 'DELETE'],
    ['已读', 'PUT'],
  ])('"%s"', async (label, method) => {
    open();
    await waitFor(() => expect(document.querySelectorAll('.notice-row').length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    fireEvent.click(screen.getAllByRole('checkbox', { name: /^选择 / })[0]);
    const button = screen.getByRole('button', { name: label });
    // Nothing is awaited between the clicks, so the second lands before the first request can be
    // answered.
    fireEvent.click(button);
    fireEvent.click(button);
    // This passes as soon as one request is out, so it can't rule out a second; the same check
    // after `settle` does.
    await waitFor(() => expect(be.requestsTo(method, '/api/v1/message')).toHaveLength(1));
    await settle();
    expect(be.requestsTo(method, '/api/v1/message')).toHaveLength(1);
  });
});

describe('"一键已读"', () => {
  it('tapped twice within 50 ms marks all read once', async () => {
    open();
    await waitFor(() => expect(document.querySelectorAll('.notice-row').length).toBeGreaterThan(0));
    const button = screen.getByRole('button', { name: '一键已读' });
    fireEvent.click(button);
    fireEvent.click(button);
    // Marking all read is itself a GET, so counting requests to this path counts how often it was
    // sent.
    await waitFor(() => expect(be.requestsTo('GET', '/api/v1/message_read')).toHaveLength(1));
    await settle();
    expect(be.requestsTo('GET', '/api/v1/message_read')).toHaveLength(1);
  });

  it('leaves the counts of its own answer, not those of an older count answered later', async () => {
    // The count asked at opening answers after the one asked once all was read.
    const opening = gate();
    // With `times: 1` just the first count request gets the 99s, held back until the gate opens;
    // the next one is answered normally.
    be.program.answer('GET', COUNTS, {
      body: { code: 0, msg: '', data: { count: 99, expertDb: 99, activity: 99 } },
      until: opening.until,
      times: 1,
    });
    open();
    await waitFor(() => expect(document.querySelectorAll('.notice-row').length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('button', { name: '一键已读' }));
    // The second count request is the one that follows "一键已读"; the pause after it lets its answer
    // arrive first.
    await waitFor(() => expect(be.requestsTo('GET', COUNTS)).toHaveLength(2));
    await settle();
    await openGate(opening, 150);
    // 99 marks the held answer, so finding it in a tab would mean the late reply had overwritten
    // the newer counts.
    expect(tab('专家库').textContent).not.toContain('99');
    expect(tab('活动预约').textContent).not.toContain('99');
  });
});
