import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { StyleSheet } from 'react-native';
import { changeSelectDateTripHolder } from '@/app/holders';
import { push } from '@/app/navigation';
import { countNotificationUnRead } from '@/common/constants/countNotificationUnRead';
import { appRegistry } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { formatDateWithCheckIsToday, isSameDate } from '@/utils/dateHelpers';
import { pinnedNow } from '@test/clock';
import { withDevBackend } from '@test/devBackend';
import {
  appComesBack,
  loaded,
  openTripPage,
  otherDaysOnFirstPage,
  prepare,
  restore,
  sampleTrips,
  setWindow,
  tripLoads,
} from './tripScreens';

const { replaceWithManyTrips } = require('../../../../dev-backend/manyTrips');

const backend = withDevBackend();

beforeEach(() => prepare(backend()));
afterEach(restore);

const cellId = (d: Date) => `TwoWeekCalendar.day.${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
const cell = (d: Date) => screen.getByTestId(cellId(d));
const appointment = () => screen.queryByTestId('TripCalendarPage.appointment')?.props.children ?? null;
const shownCards = () =>
  screen.queryAllByTestId(/^ItemTripView\./).map((c) => String(c.props.testID).slice('ItemTripView.'.length));
const chosenDay = () => appRegistry().get(changeSelectDateTripHolder).dateTime;
const tripsOn = (d: Date) =>
  sampleTrips(backend())
    .filter((t) => t.requiring_visitting_time.startsWith(format(d, 'yyyy-MM-dd')))
    .sort((a, b) => a.requiring_visitting_time.localeCompare(b.requiring_visitting_time))
    .map((t) => t.trip_id);
/** The spot behind a cell's day number. */
const circleColor = (d: Date) => {
  const spot = within(cell(d)).getByTestId('CalendarItemWidget.circle');
  return StyleSheet.flatten(spot.props.style)?.backgroundColor ?? null;
};
const notificationLoads = () => backend().state.requests.filter((r) => r.path === '/api/notifications').length;

async function openCalendar() {
  await openTripPage();
  await loaded(backend(), 1);
}

it("selects today with today's cards, and a tapped day shows its own", async () => {
  await openCalendar();
  const now = pinnedNow();
  expect(shownCards()).toEqual(tripsOn(now));
  expect(circleColor(now)).toBe(AppColors.semantic9);

  const [other] = otherDaysOnFirstPage(now);
  fireEvent.press(cell(other));
  expect(shownCards()).toEqual(tripsOn(other));
  expect(appointment()).toBe(`Appointment for ${formatDateWithCheckIsToday(other, { isHideDateOfWeek: true })}`);
  expect(isSameDate(chosenDay(), other)).toBe(true);
  expect(circleColor(other)).toBe(AppColors.white);
});

it("a long press shows the pressed day's cards and leaves the line, the chosen day and no day selected", async () => {
  await openCalendar();
  const now = pinnedNow();
  const line = appointment();
  const [pressed, next = pressed] = otherDaysOnFirstPage(now);
  fireEvent(cell(pressed), 'longPress');
  expect(shownCards()).toEqual(tripsOn(pressed));
  expect(appointment()).toBe(line);
  expect(isSameDate(chosenDay(), now)).toBe(true);
  expect(circleColor(pressed)).toBeNull();

  // The next tap is an ordinary selection.
  fireEvent.press(cell(next));
  expect(shownCards()).toEqual(tripsOn(next));
  expect(isSameDate(chosenDay(), next)).toBe(true);
});

it('says "No appointment for" a day in the window without trips', async () => {
  backend().state.data.trips = [];
  await openCalendar();
  const [day] = otherDaysOnFirstPage();
  fireEvent.press(cell(day));
  expect(appointment()).toBe(`No appointment for ${formatDateWithCheckIsToday(day, { isHideDateOfWeek: true })}`);
  expect(shownCards()).toEqual([]);
});

it('pages two weeks on and back with the header arrows', async () => {
  await openCalendar();
  const now = pinnedNow();
  const later = addDays(now, 14);
  expect(screen.queryByTestId(cellId(later))).toBeNull();
  fireEvent.press(screen.getByTestId('TripCalendarPage.next'));
  await waitFor(() => expect(screen.getByTestId(cellId(later))).toBeTruthy());
  expect(screen.getByTestId('TripCalendarPage.month').props.children).toBe(format(later, 'MMMM, y'));
  fireEvent.press(screen.getByTestId('TripCalendarPage.previous'));
  await waitFor(() => expect(screen.getByTestId(cellId(now))).toBeTruthy());
});

it('a failed load shows the calendar without a line, the message and "Refresh now", which reloads', async () => {
  backend().setFault({ path: '/api/trips', status: 500, body: { error_description: 'The trips are not available.' }, times: 1 });
  await openCalendar();
  expect(screen.getByTestId('TwoWeekCalendar')).toBeTruthy();
  expect(appointment()).toBeNull();
  expect(screen.getByText('The trips are not available.')).toBeTruthy();
  fireEvent.press(screen.getByText('Refresh now'));
  await loaded(backend(), 2);
  await waitFor(() => expect(appointment()).not.toBeNull());
});

describe('back in the foreground', () => {
  it('reloads the trips on the trip page when the unread count rose, and not again at the same count', async () => {
    countNotificationUnRead.value = 1;
    await openCalendar();
    appComesBack();
    await waitFor(() => expect(notificationLoads()).toBe(1));
    await loaded(backend(), 2);
    expect(countNotificationUnRead.value).toBe(3);

    appComesBack();
    await waitFor(() => expect(notificationLoads()).toBe(2));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(tripLoads(backend())).toBe(2);
  });

  it('fetches nothing while another page is over the trip page', async () => {
    countNotificationUnRead.value = 0;
    await openCalendar();
    act(() => {
      push({ name: 'TripDetailPage', params: { tripId: 'x', isReload: false } });
    });
    appComesBack();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(notificationLoads()).toBe(0);
    expect(tripLoads(backend())).toBe(1);
  });
});

describe('the cards of the day', () => {
  it.each([
    ['a wide screen in landscape: two columns', 1000, 700, 'grid'],
    ['a wide screen in portrait: a list', 800, 1200, 'list'],
    ['a screen under 650 wide in landscape: a list', 640, 360, 'list'],
  ])('%s', async (_, width, height, look) => {
    setWindow(width, height);
    await openCalendar();
    expect(screen.getByTestId(`TripCalendarPage.${look}`)).toBeTruthy();
  });

  it('follow the turn of a wide screen, and a phone stays a list after turning', async () => {
    setWindow(800, 1200);
    await openCalendar();
    expect(screen.getByTestId('TripCalendarPage.list')).toBeTruthy();
    setWindow(1200, 800);
    expect(screen.getByTestId('TripCalendarPage.grid')).toBeTruthy();
  });

  it('a phone that turns stays a list', async () => {
    setWindow(390, 844);
    await openCalendar();
    setWindow(844, 390);
    expect(screen.getByTestId('TripCalendarPage.list')).toBeTruthy();
  });
});

describe('a day of many trips', () => {
  it('draws the first cards only, and later ones as the list scrolls to them', async () => {
    replaceWithManyTrips(backend().state, { count: 200, onDay: 60 });
    setWindow(390, 844);
    await openCalendar();
    const day = tripsOn(pinnedNow());
    expect(day).toHaveLength(60);
    const first = shownCards();
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(day.length);
    expect(first).toEqual(day.slice(0, first.length));

    const list = screen.getByTestId('TripCalendarPage.list');
    const size = { width: 390, height: 844 };
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
    fireEvent(list, 'contentSizeChange', 390, 100 * day.length);
    await waitFor(() => {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 100 * day.length - 844 },
          contentSize: { width: 390, height: 100 * day.length },
          layoutMeasurement: size,
        },
      });
      expect(shownCards()).toContain(day.at(-1));
    });
  });
});

describe('two trips with one id', () => {
  it.each([
    ['a list', 390, 844],
    ['a grid', 1200, 800],
  ])('are both drawn, in %s', async (_look, width, height) => {
    const now = pinnedNow();
    const data = backend().state.data;
    const [first, second] = data.trips.filter(
      (t: Record<string, any>) =>
        data.tripWorker[t.trip_id] === 7 && t.requiring_visitting_time.startsWith(format(now, 'yyyy-MM-dd')),
    );
    second.trip_id = first.trip_id;
    // React keeps one of two children with the same key through later updates, and says so.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    setWindow(width, height);
    await openCalendar();
    expect(shownCards().filter((id) => id === first.trip_id)).toHaveLength(2);
    expect(errors.mock.calls.filter((c) => /same key/.test(String(c[0])))).toEqual([]);
  });
});
