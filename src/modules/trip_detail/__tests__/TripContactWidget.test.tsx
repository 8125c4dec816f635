import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { globalNavigator } from '@/app/globals';
import { prepare, restore } from '@/modules/trip/__tests__/tripScreens';
import { withDevBackend } from '@test/devBackend';
import { routeNames } from '@test/ui/renderApp';
import { chooseMenu, openTripDetail, requestsTo, sampleTrip, showTab } from './tripDetailScreens';

const backend = withDevBackend();

beforeEach(() => prepare(backend()));
afterEach(restore);

const contactsOf = (tripId: string) =>
  backend().state.data.contacts.filter(
    (c: { entity_code: string; entity_uuid: string }) => c.entity_code === 'TRP' && c.entity_uuid === tripId,
  );

it("shows the trip's contacts; a name opens the contact in the trip's context; Refresh reloads in place", async () => {
  const trip = sampleTrip(backend(), 'Scheduled', (d) => contactsOf(d.trip_id).length > 0);
  const [contact] = contactsOf(trip.trip_id);
  await openTripDetail(trip.trip_id);
  showTab('Contacts');
  const card = within(await screen.findByTestId('ItemContactWidget'));
  expect(card.getByText(contact.contact_full_name)).toBeTruthy();
  expect(card.getByText('(Primary, Next of Kin)')).toBeTruthy();

  await chooseMenu('Refresh');
  await waitFor(() => expect(requestsTo(backend(), '/api/contacts/trip')).toBe(2));
  fireEvent.press(await screen.findByText(contact.contact_full_name));
  await waitFor(() => expect(routeNames().at(-1)).toBe('ContactDetailPage'));
  expect(globalNavigator.getCurrentRoute()?.params).toEqual({
    personId: contact.person_id,
    contactCode: contact.contact_code,
    contactType: 'TRP',
    ownerId: trip.trip_id,
  });
});

it('a trip without contacts shows the empty view with its refresh button and no text', async () => {
  const trip = sampleTrip(backend(), 'Scheduled', (d) => contactsOf(d.trip_id).length === 0);
  await openTripDetail(trip.trip_id);
  showTab('Contacts');
  const empty = within(await screen.findByTestId('EmptyListViewWidget'));
  fireEvent.press(empty.getByText('Refresh now'));
  await waitFor(() => expect(requestsTo(backend(), '/api/contacts/trip')).toBe(2));
});
