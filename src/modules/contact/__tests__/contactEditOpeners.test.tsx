import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { globalNavigator } from '@/app/globals';
import { pop } from '@/app/navigation';
import { ContactType } from '@/models/ContactType';
import { openPage, sampleClients, settled } from '@/modules/client/__tests__/clientScreens';
import { prepare, restore } from '@/modules/trip/__tests__/tripScreens';
import { sampleTrip } from '@/modules/trip_detail/__tests__/tripDetailScreens';
import type { RouteName } from '@/routes/RouteParams';
import { withDevBackend } from '@test/devBackend';
import type { DevBackend } from '@test/devBackend';
import { routeNames } from '@test/ui/renderApp';

const backend = withDevBackend();

beforeEach(() => prepare(backend()));
afterEach(restore);

const menuTexts = async (page: string) => {
  fireEvent.press(screen.getByTestId(`${page}.menu`));
  const menu = await screen.findByTestId(`${page}.menu.menu`);
  const texts = within(menu)
    .getAllByRole('menuitem')
    .map((item) => within(item).getByText(/./).props.children as string);
  act(() => pop());
  return texts;
};

interface Case {
  page: RouteName;
  params: (b: DevBackend) => object;
  /** The tabs whose menu is read (the trip's map tab has none), the entry's own last. */
  tabs: string[];
  entry: string;
  opened: (b: DevBackend) => object;
}

const trip = (b: DevBackend) => sampleTrip(b, 'Scheduled');
const client = (b: DevBackend) => sampleClients(b)[0];
const clientContact = (b: DevBackend) =>
  b.state.data.contacts.find((c: Record<string, any>) => c.entity_code === 'CLE' && c.entity_uuid === client(b).client_id);

const cases: [string, Case][] = [
  [
    'a trip adds a trip contact',
    {
      page: 'TripDetailPage',
      params: (b) => ({ tripId: trip(b).trip_id, isReload: false }),
      tabs: ['Trip', 'Jobs', 'Contacts'],
      entry: 'New Contact',
      opened: (b) => ({ personId: null, title: null, contactType: ContactType.TRP, ownerId: trip(b).trip_id }),
    },
  ],
  [
    'a client adds a client contact',
    {
      page: 'ClientDetailPage',
      params: (b) => ({ clientId: client(b).client_id }),
      tabs: ['Client', 'Forms', 'Addresses', 'Contacts'],
      entry: 'New Contact',
      opened: (b) => ({ personId: null, title: null, contactType: ContactType.CLE, ownerId: client(b).client_id }),
    },
  ],
  [
    'the profile adds one of the worker',
    {
      page: 'ProfilePage',
      params: () => ({ personId: 'cp-0007' }),
      tabs: ['Profile', 'Forms', 'Addresses', 'Contacts'],
      entry: 'New Contact',
      opened: () => ({ personId: null, title: null, contactType: ContactType.CPV, ownerId: 'cp-0007' }),
    },
  ],
  [
    'a contact is edited in its owner',
    {
      page: 'ContactDetailPage',
      params: (b) => ({
        personId: clientContact(b).person_id,
        contactCode: clientContact(b).contact_code,
        contactType: ContactType.CLE,
        ownerId: client(b).client_id,
      }),
      tabs: ['Addresses', 'Contact'],
      entry: 'Edit Contact',
      opened: (b) => ({
        personId: clientContact(b).person_id,
        title: clientContact(b).contact_code,
        contactType: ContactType.CLE,
        ownerId: client(b).client_id,
      }),
    },
  ],
];

it.each(cases)('%s: the entry is on its tab alone, before "Refresh", and opens the form', async (_what, c) => {
  await openPage(c.page, c.params(backend()) as never, `${c.page}.tab.${c.tabs[0]}`);
  for (const tab of c.tabs) {
    fireEvent.press(screen.getByTestId(`${c.page}.tab.${tab}`));
    const texts = await menuTexts(c.page);
    if (tab === c.tabs.at(-1)) expect(texts).toEqual([c.entry, 'Refresh']);
    else expect(texts).not.toContain(c.entry);
  }
  fireEvent.press(screen.getByTestId(`${c.page}.menu`));
  fireEvent.press(await screen.findByText(c.entry));
  await waitFor(() => expect(routeNames().at(-1)).toBe('ContactEditPage'));
  expect(globalNavigator.getCurrentRoute()?.params).toEqual(c.opened(backend()));
  await screen.findByTestId('ContactEditInfoWidget');
  await settled();
});
