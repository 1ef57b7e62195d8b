// The directory pages held to the timing faults: lists whose answers come while another
// overlay shows, and a first page that fails.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ContactProvider } from '@/provider/contact_provider';
import { Loading } from '@/util/loading';
import { giveLayout, localBackend, renderPage, SAMPLE_ID, userRecord } from '../../../test/kit';
import ContactsPage from './contacts_page';
import Departments from './departments_page';
import PersonDetail from './person_detail_page';

/**
 * Serves both as the sign that a page has asked for its members and as the request to refuse.
 */
const MEMBERS = '/index/v1/dept_user';

/**
 * Taken at load time, before `beforeEach` replaces the method, so `afterEach` puts back what the
 * environment really had.
 */
const checkVisibility = HTMLElement.prototype.checkVisibility;
beforeEach(() => {
  giveLayout(20000);
  // jsdom lays nothing out: the lists count as shown.
  HTMLElement.prototype.checkVisibility = () => true;
});
afterEach(() => {
  HTMLElement.prototype.checkVisibility = checkVisibility;
});

describe("a list's answer leaves an overlay it did not show alone", () => {
  it.each([
    ['the directory', ContactsPage, '/contacts'],
    ['the department browser', Departments, '/departments'],
  ])('%s', async (_name, Page, location) => {
    const be = await localBackend();
    // Raised by the test before the page exists, so it belongs to no list. A page that hid the
    // overlay whenever its own answer came would fail the last check.
    Loading.show();
    renderPage(Page, location, { token: be.token, user: userRecord(), holders: [ContactProvider] });
    expect(await screen.findByText('技术研发部')).toBeInTheDocument();
    await waitFor(() => expect(be.paths()).toContain(MEMBERS));
    // The path check proves only that the request went out. The pause gives the answer time to be
    // handled; without it the overlay could be checked before a wrong hide had happened.
    await new Promise((r) => setTimeout(r, 50));
    expect(Loading.visible).toBe(true);
  });
});

describe('a failed first page of members shows the shared state and waits for "重试"', () => {
  it('the department browser', async () => {
    const be = await localBackend();
    be.refuse('GET', MEMBERS);
    renderPage(Departments, '/departments', { token: be.token, user: userRecord() });
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '重试' })).toBeNull());
    expect(screen.getByText('技术研发部')).toBeInTheDocument();
    // Asked again only by "重试".
    expect(be.requestsTo('GET', MEMBERS)).toHaveLength(2);
  });
});

describe('a failed first load of a card shows the failure with "重试" in its place, and "重试" loads', () => {
  // The card, the refused request, what shows once loaded.
  it.each([
    ["a colleague's card", '/pagePersonDetail?id=10002', '/index/v1/user_info/10002', '普通电话'],
    [
      "the user's own card",
      `/pagePersonDetail?id=${SAMPLE_ID}&isMy=1`,
      `/index/v1/user_info/${SAMPLE_ID}`,
      '名片分享',
    ],
  ])('%s', async (_name, location, path, shown) => {
    const be = await localBackend();
    // The message is given so that the page can be checked for showing it. The same path answers
    // normally later, as the card has to load after "重试".
    be.refuse('GET', path, '服务繁忙');
    renderPage(PersonDetail, location, { token: be.token, user: userRecord() });
    const retry = await screen.findByRole('button', { name: '重试' });
    expect(screen.getByText('服务繁忙')).toBeInTheDocument();
    // No empty card beside the failure.
    expect(screen.queryByText('组织信息')).toBeNull();
    fireEvent.click(retry);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // One refused load plus one from the tap make 2; a third would mean the page had asked again
    // on its own.
    expect(be.requestsTo('GET', path)).toHaveLength(2);
  });
});
