import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { globalNavigator } from '@/app/globals';
import { updateAvatarProviderHolder } from '@/app/holders';
import { openPage, requestsMatching, settled } from '@/modules/client/__tests__/clientScreens';
import { prepare, restore } from '@/modules/trip/__tests__/tripScreens';
import { appRegistry } from '@/state/registry';
import { withDevBackend } from '@test/devBackend';
import { holdFrames } from '@test/frames';
import { routeNames } from '@test/ui/renderApp';

const backend = withDevBackend();

beforeEach(() => prepare(backend()));
afterEach(restore);

const loads = {
  Profile: /^\/api\/account\/profile$/,
  Forms: /^\/api\/forms\/profile$/,
  Addresses: /^\/api\/addresses\/profile$/,
  Contacts: /^\/api\/contacts\/profile$/,
};
type Tab = keyof typeof loads;
const counts = () => Object.fromEntries(Object.entries(loads).map(([t, p]) => [t, requestsMatching(backend(), p)]));
const profile7 = () => backend().state.data.profiles[7];

const openProfile = async () => {
  await openPage('ProfilePage', { personId: 'cp-0007' });
  return within(await screen.findByTestId('ProfileWidget'));
};

it("shows the worker's details, summaries and qualifications, and puts the profile's picture in the own avatar", async () => {
  const tab = await openProfile();
  for (const caption of ['Personal Details', 'Health Summary', 'Work Details']) expect(tab.getByText(caption)).toBeTruthy();
  expect(tab.getAllByText('12 Apr 1988').length).toBeGreaterThan(0);
  expect(tab.getByText('30 Nov 2026')).toBeTruthy();
  expect(tab.getByText('Certificate III in Individual Support\nFirst Aid\nMedication Assistance')).toBeTruthy();
  expect(tab.getByText('Fully vaccinated')).toBeTruthy();
  const avatar = appRegistry().get(updateAvatarProviderHolder);
  await waitFor(() => expect(avatar.avatar).toMatch(/\/avatars\/avatar-7\.png$/));
  expect([avatar.isRemote, avatar.fullName]).toEqual([true, 'Alex Carer']);
  expect(tab.getByText('Alex Carer')).toBeTruthy();
});

it('an unreadable date of birth is shown empty', async () => {
  profile7().date_of_birth = 'not a date';
  const tab = await openProfile();
  expect(tab.queryByText('12 Apr 1988')).toBeNull();
  expect(tab.getByText('Date Of Birth')).toBeTruthy();
});

it.each<[Tab, string]>([
  ['Profile', 'ProfileWidget'],
  ['Forms', 'FormListWidget'],
  ['Addresses', 'AddressWidget'],
  ['Contacts', 'ContactWidget'],
])('on the %s tab, "Refresh" reloads only that tab', async (tab, view) => {
  await openProfile();
  if (tab !== 'Profile') fireEvent.press(screen.getByTestId(`ProfilePage.tab.${tab}`));
  await screen.findByTestId(view, { includeHiddenElements: true });
  const before = counts();
  fireEvent.press(screen.getByTestId('ProfilePage.menu'));
  expect(await screen.findAllByText(/^(Refresh|Edit|Add.*)$/)).toHaveLength(1);
  fireEvent.press(screen.getByText('Refresh'));
  await waitFor(() => expect(counts()).toEqual({ ...before, [tab]: before[tab] + 1 }));
  await settled();
});

it('a tab tapped before the first frame is the tab the menu follows', async () => {
  // A loaded machine draws the page's first frame after the worker's tap.
  const frames = holdFrames();
  try {
    await openPage('ProfilePage', { personId: 'cp-0007' });
    fireEvent.press(screen.getByTestId('ProfilePage.tab.Contacts'));
    act(() => frames.flush());
  } finally {
    act(() => frames.release());
  }
  await screen.findByTestId('ContactWidget');
  fireEvent.press(screen.getByTestId('ProfilePage.menu'));
  const menu = within(await screen.findByTestId('ProfilePage.menu.menu'));
  expect(menu.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual([
    'New Contact',
    'Refresh',
  ]);
  await settled();
});

it('a tab loads when first shown and keeps its state when the worker switches back and forth', async () => {
  await openProfile();
  expect(counts()).toEqual({ Profile: 1, Forms: 0, Addresses: 0, Contacts: 0 });
  fireEvent.press(screen.getByTestId('ProfilePage.tab.Forms'));
  await screen.findByTestId('FormListWidget');
  fireEvent.press(screen.getByTestId('ProfilePage.tab.Profile'));
  fireEvent.press(screen.getByTestId('ProfilePage.tab.Forms'));
  await settled();
  expect(counts()).toEqual({ Profile: 1, Forms: 1, Addresses: 0, Contacts: 0 });
});

it("a contact's name opens the contact with the worker as owner", async () => {
  const contact = backend().state.data.contacts.find(
    (c: Record<string, any>) => c.entity_code === 'CPV' && c.entity_uuid === 'cp-0007',
  );
  await openProfile();
  fireEvent.press(screen.getByTestId('ProfilePage.tab.Contacts'));
  fireEvent.press(await screen.findByText(contact.contact_full_name));
  await waitFor(() => expect(routeNames().at(-1)).toBe('ContactDetailPage'));
  expect(globalNavigator.getCurrentRoute()?.params).toEqual({
    personId: contact.person_id,
    contactCode: contact.contact_code,
    contactType: 'CPV',
    ownerId: 'cp-0007',
  });
  await screen.findByTestId('ContactInfoWidget');
  await settled();
});

it.each([
  ['a refusal shows its message', { body: { ret_code: 1002, ret_message: 'Profile locked' } }, 'Profile locked'],
  ['no network shows the fallback text', { status: 500 }, null],
])('a failed profile load: %s, and its button reloads', async (_what, fault, text) => {
  backend().setFault({ path: '/api/account/profile', times: 1, ...fault });
  await openPage('ProfilePage', { personId: 'cp-0007' });
  const empty = within(await screen.findByTestId('EmptyListViewWidget'));
  if (text) expect(empty.getByText(text)).toBeTruthy();
  fireEvent.press(empty.getByText('Refresh now'));
  await screen.findByTestId('ProfileWidget');
  expect(requestsMatching(backend(), loads.Profile)).toBe(2);
});

it('an empty address list shows the empty view with its retry', async () => {
  backend().state.data.profileAddresses[7] = [];
  await openProfile();
  fireEvent.press(screen.getByTestId('ProfilePage.tab.Addresses'));
  fireEvent.press(within(await screen.findByTestId('EmptyListViewWidget')).getByText('Refresh now'));
  await waitFor(() => expect(requestsMatching(backend(), loads.Addresses)).toBe(2));
  await settled();
});
