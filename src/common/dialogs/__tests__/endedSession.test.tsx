import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { publishSessionRefused } from '@/data/sessionEvents';
import { saveJobPrn } from '@/flows/jobPrnRequests';
import { ContactEditPage } from '@/modules/contact/ContactEditPage';
import { MyAvatarWidget } from '@/modules/profile/widgets/MyAvatarWidget';
import { prepare, restore } from '@/modules/trip/__tests__/tripScreens';
import { appRegistry } from '@/state/registry';
import { releaseHeld, withDevBackend } from '@test/devBackend';
import { pickerDouble } from '@test/doubles/picker';
import { loggedLines } from '@test/logs';
import { choosePhotoAction } from '@test/ui/photoSheet';
import { renderApp, routeNames, testNavigation } from '@test/ui/renderApp';

// Work the app awaits directly, refused mid-way: only the sign-in page is left, with no dialog of
// the session that ended over it.
const backend = withDevBackend();
let dir: string;

beforeEach(async () => {
  await prepare(backend());
  dir = mkdtempSync(join(tmpdir(), 'picked-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  restore();
});

const refuse = (path: string, status = 401) => backend().setFault({ path, status, body: { error_description: 'Unauthorized' } });

function photo(): string {
  const file = join(dir, 'face.jpg');
  writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9]));
  return file;
}

function Avatar() {
  return (
    <ActionSheetProvider useCustomActionSheet>
      <MyAvatarWidget />
    </ActionSheetProvider>
  );
}

function ContactForm(props: object) {
  return (
    <ActionSheetProvider useCustomActionSheet>
      <ContactEditPage {...(props as Parameters<typeof ContactEditPage>[0])} />
    </ActionSheetProvider>
  );
}

const screens = [
  { name: 'Avatar', component: Avatar },
  { name: 'ContactEditPage', component: ContactForm },
];

const paths = [
  {
    what: 'an as-needed job saved',
    path: '/api/jobs/save-job-prn',
    run: async () => {
      await act(async () => {
        await saveJobPrn({ jobName: 'Extra visit', jobRefId: '', treatmentId: 't-1', tripId: 'trip-1' });
      });
    },
  },
  {
    what: 'the own picture uploaded',
    path: '/api/account/update-avatar',
    run: async () => {
      act(() => {
        testNavigation.push({ name: 'Avatar' });
      });
      pickerDouble.queue(photo());
      await choosePhotoAction('MyAvatarWidget.camera', 'Take Photo');
    },
  },
  {
    what: 'a contact saved from its form',
    path: '/api/contacts/add',
    run: async () => {
      act(() => {
        testNavigation.push({ name: 'ContactEditPage', params: { contactType: 'CPV', ownerId: 'cp-0007' } });
      });
      await screen.findByTestId('ContactEditInfoWidget');
      act(() => fireEvent.press(screen.getByTestId('ContactEdit.relationship')));
      act(() => fireEvent.press(screen.getByText('Friend')));
      act(() => fireEvent.press(screen.getByTestId('ContactEdit.gender')));
      act(() => fireEvent.press(screen.getByText('Male')));
      act(() => fireEvent.changeText(screen.getByTestId('ContactEdit.firstName'), 'Ada'));
      act(() => fireEvent.press(screen.getByTestId('ContactEdit.save')));
    },
  },
];

// A 403 ends the session where its failure is translated, as each of these does.
const refusals = [401, 403].flatMap((status) => paths.map((p) => ({ ...p, status })));

it.each(refusals)('$what and answered $status leaves the sign-in page alone', async ({ path, run, status }) => {
  refuse(path, status);
  await renderApp({ registry: appRegistry(), screens });
  await run();
  await waitFor(() => expect(routeNames()).toEqual(['LoginPage']));
  // The refused work has run to its end by the time a later task runs.
  await act(() => new Promise((done) => setTimeout(done, 0)));
  expect(routeNames()).toEqual(['LoginPage']);
  expect(backend().state.requests.filter((r) => r.path === path)).toHaveLength(1);
});

it('a save answered after another request ended the session shows nothing over the sign-in page', async () => {
  // Held until the refusal below has come first.
  backend().setFault({ path: '/api/contacts/add', hold: true, times: 1, body: { ret_code: 1002, ret_message: 'Not now' } });
  await renderApp({ registry: appRegistry(), screens });
  await paths[2].run();
  await waitFor(() => expect(backend().state.requests.some((r) => r.path === '/api/contacts/add')).toBe(true));
  // What a 401 to any other request does.
  act(() => void publishSessionRefused());
  await waitFor(() => expect(routeNames()).toEqual(['LoginPage']));
  await releaseHeld(backend(), '/api/contacts/add');
  await waitFor(() => expect(loggedLines().some((l) => String(l[0]).includes('its session has ended'))).toBe(true));
  expect(routeNames()).toEqual(['LoginPage']);
});

it("the sign-in page's own dialogs open once the refused work has ended", async () => {
  refuse('/api/jobs/save-job-prn');
  await renderApp({ registry: appRegistry(), screens });
  await act(async () => {
    await saveJobPrn({ jobName: 'Extra visit', jobRefId: '', treatmentId: 't-1', tripId: 'trip-1' });
  });
  await waitFor(() => expect(routeNames()).toEqual(['LoginPage']));
  await act(() => new Promise((done) => setTimeout(done, 0)));
  act(() => UtilWidget.showAlertError('Wrong password'));
  await waitFor(() => expect(routeNames()).toEqual(['LoginPage', 'KitDialog']));
});
