import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { changeContactTabHolder } from '@/app/holders';
import { ContactType } from '@/models/ContactType';
import { chooseMenu, openPage, requestsMatching, sampleClients, settled } from '@/modules/client/__tests__/clientScreens';
import { prepare, restore } from '@/modules/trip/__tests__/tripScreens';
import { appRegistry } from '@/state/registry';
import { withDevBackend } from '@test/devBackend';

const backend = withDevBackend();

beforeEach(() => prepare(backend()));
afterEach(restore);

const detailLoads = /^\/api\/contacts\/[0-9a-f-]{36}$/;
const addressLoads = /^\/api\/addresses\/contact$/;

function clientContact(): Record<string, any> {
  const [client] = sampleClients(backend());
  return backend().state.data.contacts.find(
    (c: Record<string, any>) => c.entity_code === 'CLE' && c.entity_uuid === client.client_id,
  );
}

const openContact = async (contact: Record<string, any>) => {
  await openPage('ContactDetailPage', {
    personId: contact.person_id,
    contactCode: contact.contact_code,
    contactType: ContactType.CLE,
    ownerId: contact.entity_uuid,
  });
  await screen.findByTestId('ContactInfoWidget');
};

it('shows the person under its code, and its addresses on the second tab', async () => {
  const contact = clientContact();
  await openContact(contact);
  expect(screen.getByText(contact.contact_code)).toBeTruthy();
  const info = within(screen.getByTestId('ContactInfoWidget'));
  expect(info.getAllByText(contact.contact_full_name).length).toBeGreaterThan(0);
  expect(info.getByText('Personal Details')).toBeTruthy();
  fireEvent.press(screen.getByTestId('ContactDetailPage.tab.Addresses'));
  const [address] = backend().state.data.contactAddresses[contact.person_id];
  expect(await screen.findByText(address.address_full)).toBeTruthy();
});

it.each([
  ['Contact', detailLoads, addressLoads],
  ['Addresses', addressLoads, detailLoads],
])('"Refresh" on the %s tab reloads only that tab', async (tab, reloaded, kept) => {
  await openContact(clientContact());
  if (tab === 'Addresses') {
    fireEvent.press(screen.getByTestId('ContactDetailPage.tab.Addresses'));
    await screen.findByTestId('ContactAddressWidget');
  }
  const [before, other] = [requestsMatching(backend(), reloaded), requestsMatching(backend(), kept)];
  await chooseMenu('ContactDetailPage', 'Refresh');
  await waitFor(() => expect(requestsMatching(backend(), reloaded)).toBe(before + 1));
  await settled();
  expect(requestsMatching(backend(), kept)).toBe(other);
});

it('opens on its first tab whatever another page left, and a contact without addresses shows the empty view', async () => {
  const contact = clientContact();
  backend().state.data.contactAddresses[contact.person_id] = [];
  appRegistry().get(changeContactTabHolder).changeIndex(1);
  await openContact(contact);
  await waitFor(() => expect(appRegistry().get(changeContactTabHolder).index).toBe(0));
  fireEvent.press(screen.getByTestId('ContactDetailPage.tab.Addresses'));
  expect(within(await screen.findByTestId('EmptyListViewWidget')).getByText('Refresh now')).toBeTruthy();
});

it.each([
  ['1', 'Female'],
  ['Non-binary', 'Non-binary'],
])('a stored gender %p reads %p in the header and the personal details', async (stored, shown) => {
  const contact = clientContact();
  contact.contact_gender = stored;
  await openContact(contact);
  const info = within(screen.getByTestId('ContactInfoWidget'));
  expect(info.getAllByText(shown)).toHaveLength(2);
  expect(info.getByTestId('ItemColumnWidget.Gender')).toHaveTextContent(`Gender${shown}`, { exact: true });
});
