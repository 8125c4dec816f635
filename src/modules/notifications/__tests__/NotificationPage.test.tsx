import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';
import { globalNavigator } from '@/app/globals';
import { pop } from '@/app/navigation';
import { countNotificationUnRead } from '@/common/constants/countNotificationUnRead';
import { signInAs, withDevBackend } from '@test/devBackend';
import { resetDevice } from '@test/resetDevice';
import { renderApp, routeNames } from '@test/ui/renderApp';
import { GroupNotificationByCategory } from '../helpers/GroupNotificationByCategory';

const backend = withDevBackend();

const NOTIFICATIONS = '/api/notifications';
const READ = '/api/notifications/update-read';
const READ_ALL = '/api/notifications/update-read-all';

/** The trip and job pages as stand-ins: these tests look only at what is opened. */
function StandIn() {
  return <View testID="StandInPage" />;
}
const standIns = ['TripDetailPage', 'JobDetailPage'].map((name) => ({ name, component: StandIn }));

const section = (name: string) => screen.getByTestId(`ExpandItemNotification.${GroupNotificationByCategory.sectionKey(name)}`);
const sectionRows = (name: string) =>
  within(section(name))
    .queryAllByTestId(/^ItemNotificationWidget\.ntf/)
    .map((r) => String(r.props.testID).split('.')[1]);
const isOpen = (name: string) => within(section(name)).queryByTestId('CustomExpansionTile.body') !== null;
const row = (id: string) => screen.getByTestId(`ItemNotificationWidget.${id}`);
const isUnread = (id: string) => within(row(id)).queryByTestId('ItemNotificationWidget.unread') !== null;
const scrollTo = () => (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
const sampleNote = (id: string) =>
  backend().state.data.notifications.find((n: { notification_id: string }) => n.notification_id === id);

async function openList() {
  await renderApp({ initialRoute: { name: 'NotificationPage' }, screens: standIns });
  await screen.findByTestId('NotificationPage.list');
}

async function openSection(name: string) {
  if (!isOpen(name)) fireEvent.press(within(section(name)).getByRole('button', { name }));
  await waitFor(() => expect(isOpen(name)).toBe(true));
}

async function backToList() {
  act(() => pop());
  await waitFor(() => expect(routeNames()).toEqual(['NotificationPage']));
}

beforeEach(async () => {
  resetDevice();
  countNotificationUnRead.value = 3;
  await signInAs(backend(), 7);
});

it('lists the sections in category order, then the names that are none, the first category open', async () => {
  await openList();
  const keys = screen.getAllByTestId(/^ExpandItemNotification\./).map((s) => String(s.props.testID).split('.')[1]);
  expect(keys).toEqual(['Urgent', 'Roster', 'Office', 'Low Attentive'].map(GroupNotificationByCategory.sectionKey));
  expect(isOpen('Urgent')).toBe(true);
  expect(isOpen('Roster')).toBe(false);
  expect(sectionRows('Urgent')).toEqual(['ntf-7002']);
  scrollTo().mockClear();
  await openSection('Roster');
  expect(isOpen('Urgent')).toBe(false);
  expect(sectionRows('Roster')).toEqual(['ntf-7001', 'ntf-7003']);
  // The second section scrolls up by one closed section.
  expect(scrollTo()).toHaveBeenLastCalledWith({ y: 61, animated: true });
});

it('pulling down loads again and opens the first section again', async () => {
  await openList();
  await openSection('Office');
  const { refreshControl } = screen.getByTestId('NotificationPage.list').props;
  await act(async () => {
    await refreshControl.props.onRefresh();
  });
  expect(backend().requests(NOTIFICATIONS)).toHaveLength(2);
  await waitFor(() => expect(isOpen('Urgent')).toBe(true));
  expect(isOpen('Office')).toBe(false);
});

it('shows "No notifications" in every section when there are none, and one nameless section more', async () => {
  backend().setFault({ path: NOTIFICATIONS, method: 'GET', body: { ret_code: 1001, ret_data: [] } });
  await openList();
  expect(screen.getAllByTestId(/^ExpandItemNotification\./)).toHaveLength(4);
  expect(within(section('Urgent')).getByText('No notifications')).toBeTruthy();
  expect(within(section('')).getByRole('button', { name: '' })).toBeTruthy();
});

it('opening an unread trip row marks it read, lowers the count, keeps every row and opens the trip', async () => {
  await openList();
  await openSection('Roster');
  const tripId = sampleNote('ntf-7001').requiring_entity_id;

  fireEvent.press(row('ntf-7001'));

  await waitFor(() => expect(globalNavigator.getCurrentRoute()?.name).toBe('TripDetailPage'));
  expect(globalNavigator.getCurrentRoute()?.params).toEqual({ tripId, isReload: false });
  expect(countNotificationUnRead.value).toBe(2);
  await waitFor(() =>
    expect(
      backend()
        .requests(READ)
        .map((r) => r.body),
    ).toEqual([{ notification_id: 'ntf-7001' }]),
  );
  await backToList();
  expect(isUnread('ntf-7001')).toBe(false);
  expect(isUnread('ntf-7003')).toBe(true);
  expect(sectionRows('Roster')).toEqual(['ntf-7001', 'ntf-7003']);
  await openSection('Urgent');
  expect(sectionRows('Urgent')).toEqual(['ntf-7002']);
});

it('opening a row again, once read, changes nothing and only opens its job', async () => {
  await openList();
  const jobId = sampleNote('ntf-7002').requiring_entity_id;
  for (let tap = 1; tap <= 2; tap++) {
    fireEvent.press(row('ntf-7002'));
    await waitFor(() => expect(globalNavigator.getCurrentRoute()?.name).toBe('JobDetailPage'));
    expect(globalNavigator.getCurrentRoute()?.params).toEqual({ jobId, carePlanId: '' });
    await backToList();
  }
  expect(countNotificationUnRead.value).toBe(2);
  expect(backend().requests(READ)).toHaveLength(1);
});

it('a row with nothing to open stays on the list', async () => {
  await openList();
  await openSection('Office');
  fireEvent.press(row('ntf-7004'));
  await waitFor(() => expect(backend().requests(READ)).toHaveLength(0));
  expect(routeNames()).toEqual(['NotificationPage']);
  expect(countNotificationUnRead.value).toBe(3);
});

it('the count stays at 0 when the list has more unread rows than the count', async () => {
  countNotificationUnRead.value = 0;
  await openList();
  fireEvent.press(row('ntf-7002'));
  await waitFor(() => expect(backend().requests(READ)).toHaveLength(1));
  expect(countNotificationUnRead.value).toBe(0);
});

it('"mark all read" reloads the list, every row read, and sets the count to 0', async () => {
  await openList();
  expect(isUnread('ntf-7002')).toBe(true);
  fireEvent.press(screen.getByTestId('NotificationPage.markAll'));
  await waitFor(() => expect(countNotificationUnRead.value).toBe(0));
  await waitFor(() => expect(isUnread('ntf-7002')).toBe(false));
  expect(backend().requests(READ_ALL)).toHaveLength(1);
  expect(backend().requests(NOTIFICATIONS).length).toBe(2);
});

it.each([
  ['refused', { body: { ret_code: 1002, ret_message: 'Not now.' } }, 'Not now.'],
  ['unreachable', { status: 500, raw: 'broken' }, null],
])('"mark all read" %s shows the error and leaves the list and the count', async (_case, fault, text) => {
  await openList();
  backend().setFault({ path: READ_ALL, ...fault });
  fireEvent.press(screen.getByTestId('NotificationPage.markAll'));
  expect(await screen.findByText('Error')).toBeTruthy();
  if (text) expect(screen.getByText(text)).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(routeNames()).toEqual(['NotificationPage']));
  expect(countNotificationUnRead.value).toBe(3);
  expect(isUnread('ntf-7002')).toBe(true);
});

it('a failed load shows its message, and "Refresh now" loads again', async () => {
  backend().setFault({ path: NOTIFICATIONS, method: 'GET', body: { ret_code: 1002, ret_message: 'Try later.' }, times: 1 });
  await renderApp({ initialRoute: { name: 'NotificationPage' }, screens: standIns });
  expect(await screen.findByText('Try later.')).toBeTruthy();
  fireEvent.press(screen.getByText('Refresh now'));
  await screen.findByTestId('NotificationPage.list');
  expect(sectionRows('Urgent')).toEqual(['ntf-7002']);
});
