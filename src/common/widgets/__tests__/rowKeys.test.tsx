import { fireEvent, screen } from '@testing-library/react-native';
import { openPage, settled } from '@/modules/client/__tests__/clientScreens';
import { prepare, restore } from '@/modules/trip/__tests__/tripScreens';
import { openTripDetail, sampleTrip, showTab } from '@/modules/trip_detail/__tests__/tripDetailScreens';
import { withDevBackend } from '@test/devBackend';

const backend = withDevBackend();

beforeEach(() => prepare(backend()));
afterEach(restore);

const tab = (id: string) => fireEvent.press(screen.getByTestId(id));

// React reports a key given twice on console.error, which fails the test that caused it.
it.each<[string, string, string, string, () => Promise<void>]>([
  ['My Clients', '/api/clients', 'client_id', 'client_full_name', () => openPage('ClientListPage')],
  ['Care Plans', '/api/care-plans', 'care_plan_id', 'client_name', () => openPage('CarePlanListPage')],
  [
    "a care plan's treatments",
    '/api/treatments/care-plan',
    'treatment_id',
    'display_name',
    async () => {
      await openPage('CarePlanDetailPage', { carePlanId: 'cp-1', carePlanCode: 'CP-1' });
      tab('CarePlanDetailPage.tab.Treatments');
    },
  ],
  [
    "a client's addresses",
    '/api/addresses/client',
    'address_id',
    'address_full',
    async () => {
      await openPage('ClientDetailPage', { clientId: 'c-1' });
      tab('ClientDetailPage.tab.Addresses');
    },
  ],
  [
    "a client's contacts",
    '/api/contacts/client',
    'person_id',
    'contact_full_name',
    async () => {
      await openPage('ClientDetailPage', { clientId: 'c-1' });
      tab('ClientDetailPage.tab.Contacts');
    },
  ],
  [
    'My Profile contacts',
    '/api/contacts/profile',
    'person_id',
    'contact_full_name',
    async () => {
      await openPage('ProfilePage', { personId: 'cp-0007' });
      tab('ProfilePage.tab.Contacts');
    },
  ],
  [
    "a trip's contacts",
    '/api/contacts/trip',
    'person_id',
    'contact_full_name',
    async () => {
      await openTripDetail(sampleTrip(backend(), 'Scheduled').trip_id);
      showTab('Contacts');
    },
  ],
])('%s: rows that share an id or have none each get a key of their own', async (_list, path, idKey, nameKey, open) => {
  const rows = [
    { [idKey]: 'same', [nameKey]: 'Row one' },
    { [idKey]: 'same', [nameKey]: 'Row two' },
    { [nameKey]: 'Row three' },
    { [nameKey]: 'Row four' },
  ];
  backend().setFault({ path, body: { ret_code: 1001, ret_data: rows } });
  await open();
  for (const row of rows) expect(await screen.findByText(row[nameKey])).toBeTruthy();
  await settled();
});
