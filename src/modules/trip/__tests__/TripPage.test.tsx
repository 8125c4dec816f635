import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { pop, push } from '@/app/navigation';
import { withDevBackend } from '@test/devBackend';
import { mapsDouble } from '@test/doubles/maps';
import { routeNames } from '@test/ui/renderApp';
import { chooseMenu, loaded, openTripPage, otherDaysOnFirstPage, prepare, restore, todayText, tripLoads } from './tripScreens';

const backend = withDevBackend();

beforeEach(() => prepare(backend()));
afterEach(restore);

const appointment = () => screen.getByTestId('TripCalendarPage.appointment').props.children;

it("opens on the calendar view with today selected and today's trips loaded once", async () => {
  await openTripPage();
  await loaded(backend(), 1);
  expect(screen.getByText('My Trips')).toBeTruthy();
  expect(appointment()).toBe(`Appointment for Today, ${todayText()}`);
  expect(within(screen.getByTestId('TripCalendarPage.list')).getAllByTestId(/^ItemTripView\./).length).toBeGreaterThan(0);
});

it('lists the four menu entries in order', async () => {
  await openTripPage();
  fireEvent.press(screen.getByTestId('TripPage.menu'));
  const menu = within(await screen.findByTestId('TripPage.menu.menu'));
  expect(menu.getAllByRole('menuitem').map((e) => within(e).getByText(/./).props.children)).toEqual([
    'Map view',
    'List view',
    'Calendar view',
    'Refresh',
  ]);
  fireEvent.press(screen.getByTestId('TripPage.menu.outside'));
  await waitFor(() => expect(screen.queryByTestId('TripPage.menu.menu')).toBeNull());
  expect(routeNames().at(-1)).toBe('TripPage');
});

it('switches views, loading the trips once per switch; the view already shown is left alone', async () => {
  await openTripPage();
  await loaded(backend(), 1);
  // A day other than today, to see that a new calendar selects today again.
  const [other] = otherDaysOnFirstPage();
  fireEvent.press(screen.getByTestId(`TwoWeekCalendar.day.${other.getFullYear()}-${other.getMonth() + 1}-${other.getDate()}`));
  const otherDay = appointment();

  await chooseMenu('Calendar view');
  expect(tripLoads(backend())).toBe(1);
  expect(appointment()).toBe(otherDay);

  await chooseMenu('List view');
  await loaded(backend(), 2);
  expect(screen.getByTestId('TripListViewPage')).toBeTruthy();
  expect(screen.queryByTestId('TripCalendarPage')).toBeNull();

  await chooseMenu('Calendar view');
  await loaded(backend(), 3);
  expect(appointment()).toBe(`Appointment for Today, ${todayText()}`);
});

it('"Refresh" on the map view reloads and redraws the markers without making the view again', async () => {
  await openTripPage();
  await loaded(backend(), 1);
  await chooseMenu('Map view');
  await loaded(backend(), 2);
  const map = await screen.findByTestId('TripTodayMapViewPage.map');
  await screen.findAllByTestId(/^map-marker-/);
  const shown = mapsDouble.last();

  const markersBefore = shown.props.markers;
  await chooseMenu('Refresh');
  await loaded(backend(), 3);
  await waitFor(() => expect(shown.props.markers).not.toBe(markersBefore));
  expect(mapsDouble.maps()).toHaveLength(1);
  expect(mapsDouble.last()).toBe(shown);
  expect(screen.getByTestId('TripTodayMapViewPage.map')).toBe(map);
  expect(shown.props.markers?.map((m) => m.id)).toEqual(markersBefore?.map((m) => m.id));
});

it('opens on the calendar view again after being left from another view', async () => {
  await openTripPage();
  await loaded(backend(), 1);
  await chooseMenu('List view');
  await loaded(backend(), 2);
  act(() => pop());
  act(() => {
    push({ name: 'TripPage' });
  });
  await loaded(backend(), 3);
  expect(screen.getByTestId('TripCalendarPage')).toBeTruthy();
});
