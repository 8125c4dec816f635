import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { globalNavigator } from '@/app/globals';
import { prepare, restore } from '@/modules/trip/__tests__/tripScreens';
import { withDevBackend } from '@test/devBackend';
import { routeNames } from '@test/ui/renderApp';
import { chooseMenu, openPage, requestsMatching, sampleClients, settled } from './clientScreens';

const backend = withDevBackend();

beforeEach(() => prepare(backend()));
afterEach(restore);

const loads = {
  Client: /^\/api\/clients\/[^/]+$/,
  Forms: /^\/api\/forms\/client$/,
  Addresses: /^\/api\/addresses\/client$/,
  Contacts: /^\/api\/contacts\/client$/,
};
type Tab = keyof typeof loads;
const counts = () => Object.fromEntries(Object.entries(loads).map(([t, p]) => [t, requestsMatching(backend(), p)]));

const openClient = async (client: Record<string, any>) => {
  await openPage('ClientDetailPage', { clientId: client.client_id });
  await screen.findByText(client.client_code);
};

it('shows the client, titled with its code, with its details and summaries', async () => {
  const [client] = sampleClients(backend());
  await openClient(client);
  const info = within(await screen.findByTestId('ClientInfoWidget'));
  expect(info.getAllByText(client.client_full_name).length).toBeGreaterThan(0);
  expect(info.getByText(`Environmental Risk: ${client.health_risk_status_name}`)).toBeTruthy();
  for (const caption of ['Client Details', 'Risk Summary', 'Health Summary']) expect(info.getByText(caption)).toBeTruthy();
  expect(info.getByText('12 Apr 1938')).toBeTruthy();
});

it.each<[Tab, string]>([
  ['Client', 'ClientInfoWidget'],
  ['Forms', 'FormListWidget'],
  ['Addresses', 'ClientAddressWidget'],
  ['Contacts', 'ClientContactWidget'],
])('on the %s tab, "Refresh" reloads only that tab', async (tab, view) => {
  const [client] = sampleClients(backend());
  await openClient(client);
  if (tab !== 'Client') fireEvent.press(screen.getByTestId(`ClientDetailPage.tab.${tab}`));
  await screen.findByTestId(view, { includeHiddenElements: true });
  const before = counts();
  await chooseMenu('ClientDetailPage', 'Refresh');
  await waitFor(() => expect(counts()).toEqual({ ...before, [tab]: before[tab] + 1 }));
  await settled();
});

it("a contact's name opens the contact in the client's context", async () => {
  const [client] = sampleClients(backend());
  const contact = backend().state.data.contacts.find(
    (c: Record<string, any>) => c.entity_code === 'CLE' && c.entity_uuid === client.client_id,
  );
  await openClient(client);
  fireEvent.press(screen.getByTestId('ClientDetailPage.tab.Contacts'));
  fireEvent.press(await screen.findByText(contact.contact_full_name));
  await waitFor(() => expect(routeNames().at(-1)).toBe('ContactDetailPage'));
  expect(globalNavigator.getCurrentRoute()?.params).toEqual({
    personId: contact.person_id,
    contactCode: contact.contact_code,
    contactType: 'CLE',
    ownerId: client.client_id,
  });
  await screen.findByTestId('ContactInfoWidget');
  await settled();
});

it('an empty address list shows the empty view with its retry, not an error', async () => {
  const [client] = sampleClients(backend());
  backend().state.data.clientAddresses[client.client_id] = [];
  await openClient(client);
  fireEvent.press(screen.getByTestId('ClientDetailPage.tab.Addresses'));
  fireEvent.press(within(await screen.findByTestId('EmptyListViewWidget')).getByText('Refresh now'));
  await waitFor(() => expect(requestsMatching(backend(), loads.Addresses)).toBe(2));
  await settled();
});

it('a client without an environmental risk shows the badge text alone', async () => {
  const [client] = sampleClients(backend());
  client.health_risk_status_name = undefined;
  await openClient(client);
  expect(within(screen.getByTestId('ClientInfoWidget')).getByText('Environmental Risk:', { exact: false })).toBeTruthy();
  expect(within(screen.getByTestId('ClientInfoWidget')).queryByText(/^Environmental Risk: \S/)).toBeNull();
});
