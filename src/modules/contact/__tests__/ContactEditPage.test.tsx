import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { contactDetailCubitHolder, contactCubitHolder } from '@/app/holders';
import { pop, push } from '@/app/navigation';
import { avatarRefusedText } from '@/flows/avatarUpload';
import { ContactSuccess } from '@/modules/profile/cubit/ContactState';
import { prepare, restore } from '@/modules/trip/__tests__/tripScreens';
import type { ContactEditPageParams } from '@/routes/RouteParams';
import { appRegistry } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { releaseHeld, withDevBackend } from '@test/devBackend';
import { photoFile, pickerDouble } from '@test/doubles/picker';
import { choosePhotoAction } from '@test/ui/photoSheet';
import { renderApp, routeNames } from '@test/ui/renderApp';
import { roundTrip } from '@test/waitFor';
import { ContactEditPage } from '../ContactEditPage';
import { ContactDetailSuccess } from '../cubit/ContactDetailState';

const backend = withDevBackend();
const detailContact = () => (appRegistry().get(contactDetailCubitHolder).state as ContactDetailSuccess).contact;
beforeEach(() => prepare(backend()));
afterEach(() => {
  jest.useRealTimers();
  restore();
});

const own = () =>
  backend().state.data.contacts.filter((c: Record<string, any>) => c.entity_code === 'CPV' && c.entity_uuid === 'cp-0007');
const sent = (method: string, path: string) => backend().state.requests.filter((r) => r.method === method && r.path === path);

// The photo sheet needs its provider around the page.
function WithSheet(props: object) {
  return (
    <ActionSheetProvider useCustomActionSheet>
      <ContactEditPage {...(props as Parameters<typeof ContactEditPage>[0])} />
    </ActionSheetProvider>
  );
}

async function openForm(params: ContactEditPageParams) {
  await renderApp({
    initialRoute: { name: 'EmptyPage' },
    registry: appRegistry(),
    screens: [{ name: 'ContactEditPage', component: WithSheet }],
  });
  act(() => {
    push({ name: 'ContactEditPage', params });
  });
  return screen.findByTestId('ContactEditInfoWidget');
}

function choose(field: string, text: string) {
  act(() => fireEvent.press(screen.getByTestId(`ContactEdit.${field}`)));
  act(() => fireEvent.press(within(screen.getByTestId(`ContactEdit.${field}.sheet`)).getByText(text)));
}
const type = (field: string, text: string) => act(() => fireEvent.changeText(screen.getByTestId(`ContactEdit.${field}`), text));
const save = () => act(() => fireEvent.press(screen.getByTestId('ContactEdit.save')));
const border = (field: string) => StyleSheet.flatten(screen.getByTestId(`ContactEdit.${field}`).props.style).borderColor;
const closed = () => waitFor(() => expect(routeNames().at(-1)).toBe('EmptyPage'));

/** Picks a photo through the form's camera badge; gives its path. */
async function pickPhoto(): Promise<string> {
  const file = photoFile('face.jpg');
  pickerDouble.queue(file);
  await choosePhotoAction('ShowAvatarWidget.camera', 'Choose Photo');
  expect(pickerDouble.opened.at(-1)).toBe('library');
  return file;
}

const dialogShown = () => screen.findByTestId('KitDialog', { includeHiddenElements: true });
const pressOk = () => act(() => fireEvent.press(screen.getByText('OK', { includeHiddenElements: true })));

const addParams: ContactEditPageParams = { contactType: 'CPV' as never, ownerId: 'cp-0007' };

function fillNew() {
  choose('relationship', 'Friend');
  choose('gender', 'Female');
  type('firstName', 'Ada');
  type('dateOfBirth', '05031990');
  act(() => fireEvent.press(screen.getByTestId('ContactEdit.isMobile')));
  type('phone', '0400 111 222');
}

it('the date of birth is laid into its mask, and a bad day alone turns red before the first name', async () => {
  await openForm(addParams);
  choose('relationship', 'Friend');
  choose('gender', 'Male');
  type('dateOfBirth', '31022000');
  expect(screen.getByTestId('ContactEdit.dateOfBirth').props.value).toBe('31/02/2000');
  save();
  expect([border('dateOfBirth'), border('firstName')]).toEqual([AppColors.accent4, '#9E9E9E']);
  type('dateOfBirth', '01/02/2000');
  save();
  expect([border('dateOfBirth'), border('firstName')]).toEqual([AppColors.neutral4, AppColors.accent4]);
  expect(sent('POST', '/api/contacts/add')).toHaveLength(0);
});

it('adding without a photo sends one request, refreshes the own contacts and closes', async () => {
  const before = own().length;
  await openForm(addParams);
  fillNew();
  save();
  await closed();
  const [add] = sent('POST', '/api/contacts/add');
  expect(add.body).toMatchObject({
    entity_code: 'CPV',
    entity_uuid: 'cp-0007',
    contact_gender: '1',
    contact_mobile: '0400 111 222',
    contact_phone: null,
    date_of_birth: '1990-3-5T12:12:12.676Z',
  });
  await waitFor(() => expect(appRegistry().get(contactCubitHolder).state).toBeInstanceOf(ContactSuccess));
  expect(own()).toHaveLength(before + 1);
  expect(sent('PUT', '/api/contacts/update-avatar')).toHaveLength(0);
});

it('a photo that fails after the add does not add the contact again: the retry only sends the photo', async () => {
  backend().setFault({ path: '/api/contacts/update-avatar', times: 1, status: 500 });
  const before = own().length;
  await openForm(addParams);
  await pickPhoto();
  fillNew();
  save();
  await screen.findByTestId('KitDialog', { includeHiddenElements: true });
  expect(routeNames()).toContain('ContactEditPage');
  act(() => fireEvent.press(screen.getByText('OK', { includeHiddenElements: true })));
  await waitFor(() => expect(routeNames().at(-1)).toBe('ContactEditPage'));
  save();
  await closed();
  expect(sent('POST', '/api/contacts/add')).toHaveLength(1);
  expect(sent('PUT', '/api/contacts/update')).toHaveLength(0);
  const uploads = sent('PUT', '/api/contacts/update-avatar');
  expect(uploads).toHaveLength(2);
  expect(own()).toHaveLength(before + 1);
  expect(own().at(-1).contact_avatar).toBe('face.jpg');
});

it('two taps on Save while the add is on its way add the contact once', async () => {
  backend().setFault({ path: '/api/contacts/add', times: 1, delayMs: 300, afterHandling: true, body: { ret_code: 1001 } });
  const before = own().length;
  await openForm(addParams);
  fillNew();
  act(() => {
    fireEvent.press(screen.getByTestId('ContactEdit.save'));
    fireEvent.press(screen.getByTestId('ContactEdit.save'));
  });
  await closed();
  expect(sent('POST', '/api/contacts/add')).toHaveLength(1);
  expect(own()).toHaveLength(before + 1);
});

it('a form left while its add is on its way closes nothing when the reply comes', async () => {
  backend().setFault({ path: '/api/contacts/add', times: 1, hold: true, afterHandling: true, body: { ret_code: 1001 } });
  const before = own().length;
  await openForm(addParams);
  fillNew();
  save();
  await waitFor(() => expect(sent('POST', '/api/contacts/add')).toHaveLength(1));
  // System back twice: the busy overlay, then the form; the worker opens the form anew.
  act(() => pop());
  act(() => pop());
  await closed();
  act(() => push({ name: 'ContactEditPage', params: addParams }));
  await screen.findByTestId('ContactEditInfoWidget');
  await releaseHeld(backend(), '/api/contacts/add');
  await act(() => roundTrip());
  await waitFor(() => expect(appRegistry().get(contactCubitHolder).state).toBeInstanceOf(ContactSuccess));
  expect(own()).toHaveLength(before + 1);
  expect(routeNames()).toEqual(['EmptyPage', 'ContactEditPage']);
});

describe('an add answered 1001 whose contact cannot be read is stored once', () => {
  // The id the sample backend gives the next contact it stores.
  const nextId = () => `77000000-0000-4000-8000-${String(900000 + backend().state.data.contacts.length + 1).padStart(12, '0')}`;

  it('with its person id readable, the photo goes up for it and the page closes', async () => {
    const id = nextId();
    const body = { ret_code: 1001, ret_data: { person_id: id, contact_first_name: 5 } };
    backend().setFault({ path: '/api/contacts/add', times: 1, afterHandling: true, body });
    const before = own().length;
    await openForm(addParams);
    await pickPhoto();
    fillNew();
    save();
    await closed();
    expect(sent('POST', '/api/contacts/add')).toHaveLength(1);
    expect(sent('PUT', '/api/contacts/update-avatar').map((r) => r.rawBody.includes(id))).toEqual([true]);
    expect(own()).toHaveLength(before + 1);
  });

  it('without a person id to send the photo for, the page closes and says the picture was not saved', async () => {
    backend().setFault({ path: '/api/contacts/add', times: 1, afterHandling: true, body: { ret_code: 1001, ret_data: 'x' } });
    const before = own().length;
    await openForm(addParams);
    await pickPhoto();
    fillNew();
    save();
    await screen.findByText(avatarRefusedText, { includeHiddenElements: true });
    expect(routeNames()).not.toContain('ContactEditPage');
    expect(sent('POST', '/api/contacts/add')).toHaveLength(1);
    expect(own()).toHaveLength(before + 1);
  });
});

it('a retry after a failed photo sends the changes made since to the stored contact, then the photo', async () => {
  backend().setFault({ path: '/api/contacts/update-avatar', times: 1, status: 500 });
  await openForm(addParams);
  await pickPhoto();
  fillNew();
  save();
  await dialogShown();
  pressOk();
  await waitFor(() => expect(routeNames().at(-1)).toBe('ContactEditPage'));
  type('lastName', 'Byron');
  save();
  await closed();
  const stored = own().at(-1);
  expect(sent('POST', '/api/contacts/add')).toHaveLength(1);
  const [update] = sent('PUT', '/api/contacts/update');
  expect(update.body).toMatchObject({ person_id: stored.person_id, contact_last_name: 'Byron', contact_mobile: '0400 111 222' });
  const order = backend()
    .state.requests.filter((r) => r.path.startsWith('/api/contacts/update'))
    .map((r) => r.path);
  expect(order).toEqual(['/api/contacts/update-avatar', '/api/contacts/update', '/api/contacts/update-avatar']);
  expect([stored.contact_last_name, stored.contact_avatar]).toEqual(['Byron', 'face.jpg']);
});

describe('editing', () => {
  const stored = () => own()[0];
  const openEdit = () =>
    openForm({ personId: stored().person_id, title: stored().contact_code, contactType: 'CPV' as never, ownerId: 'cp-0007' });

  it('shows a stored code as its name and sends it back unchanged when left alone; the detail reloads', async () => {
    stored().contact_gender = '1';
    stored().contact_relationship = 'Friend';
    await openEdit();
    expect(within(screen.getByTestId('ContactEdit.gender')).getByText('Female')).toBeTruthy();
    type('lastName', 'Changed');
    save();
    await closed();
    const [put] = sent('PUT', '/api/contacts/update');
    expect(put.body).toMatchObject({ person_id: stored().person_id, contact_gender: '1', contact_last_name: 'Changed' });
    await waitFor(() => expect(detailContact()?.contactLastName).toBe('Changed'));
  });

  it.each([
    ['fails', { status: 500 }, 'injected fault'],
    ['is refused', { body: { ret_code: 1002, ret_message: 'No' } }, avatarRefusedText],
  ])('a photo whose upload %s tells the worker and gives the picture back', async (_what, fault, text) => {
    stored().contact_avatar_url = null;
    backend().setFault({ path: '/api/contacts/update-avatar', times: 1, ...fault });
    await openEdit();
    await pickPhoto();
    await screen.findByText(text, { includeHiddenElements: true });
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByTestId('ShowAvatarWidget.file', hidden)).toBeNull();
    expect(within(screen.getByTestId('ShowAvatarWidget', hidden)).getByTestId('InitialsCircle', hidden)).toBeTruthy();
  });

  it('a refused save leaves the contact the detail page shows as it was', async () => {
    stored().contact_relationship = 'Friend';
    backend().setFault({ path: '/api/contacts/update', times: 1, body: { ret_code: 1002, ret_message: 'Not now' } });
    await openEdit();
    const shown = detailContact();
    const name = shown.contactFirstName;
    type('firstName', 'Someone else');
    save();
    await screen.findByText('Not now', { includeHiddenElements: true });
    expect(shown.contactFirstName).toBe(name);
    expect(routeNames()).toContain('ContactEditPage');
  });
});
