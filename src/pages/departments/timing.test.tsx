// The directory pages held to the timing faults: lists whose answers come while another
// overlay shows, and a first page that fails.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ContactProvider } from '@/provider/contact_provider';
import { Loading } from '@/util/loading';
import { giveLayout, localBackend, renderPage, userRecord } from '../../../test/kit';
import ContactsPage from './contacts_page';
import Departments from './departments_page';

const MEMBERS = '/index/v1/dept_user';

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
    Loading.show();
    renderPage(Page, location, { token: be.token, user: userRecord(), holders: [ContactProvider] });
    expect(await screen.findByText('技术研发部')).toBeInTheDocument();
    await waitFor(() => expect(be.paths()).toContain(MEMBERS));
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
