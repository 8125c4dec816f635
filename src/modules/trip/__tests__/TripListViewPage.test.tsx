import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { ScrollView } from 'react-native';
import { globalNavigator } from '@/app/globals';
import { changeSelectDateTripHolder } from '@/app/holders';
import { appRegistry } from '@/state/registry';
import { formatDateWithCheckIsToday, isSameDate } from '@/utils/dateHelpers';
import { pinnedNow } from '@test/clock';
import { withDevBackend } from '@test/devBackend';
import { routeNames } from '@test/ui/renderApp';
import { chooseMenu, loaded, openTripPage, prepare, restore, sampleTrips, tripLoads } from './tripScreens';
import { GroupTripByDate } from '../helpers/GroupTripByDate';

const { replaceWithManyTrips } = require('../../../../dev-backend/manyTrips');

const backend = withDevBackend();

beforeEach(() => prepare(backend()));
afterEach(restore);

const keyOf = (day: Date) => String(GroupTripByDate.getHashCode(day));
const group = (day: Date) => screen.getByTestId(`ExpandItemTrip.${keyOf(day)}`);
const tileHeader = (day: Date) => within(group(day)).getByRole('button', { name: formatDateWithCheckIsToday(day) });
const isOpen = (day: Date) => within(group(day)).queryByTestId('CustomExpansionTile.body') !== null;
const groupKeys = () =>
  screen.getAllByTestId(/^ExpandItemTrip\./).map((g) => String(g.props.testID).slice('ExpandItemTrip.'.length));
/** The card ids of the day's sample trips, in visiting-time order. */
const cardIdsOn = (day: Date) =>
  sampleTrips(backend())
    .filter((t) => t.requiring_visitting_time.startsWith(format(day, 'yyyy-MM-dd')))
    .sort((a, b) => a.requiring_visitting_time.localeCompare(b.requiring_visitting_time))
    .map((t) => `ItemTripView.${t.trip_id}`);
const chosenDay = () => appRegistry().get(changeSelectDateTripHolder).dateTime;
const scrollTo = () => (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

async function openListView() {
  await openTripPage();
  await loaded(backend(), 1);
  await chooseMenu('List view');
  await loaded(backend(), 2);
  await screen.findByTestId('TripListViewPage');
}

it("groups the days from yesterday with today's group open, its cards in visiting-time order", async () => {
  await openListView();
  const now = pinnedNow();
  // The sample has trips yesterday and every day of the next two weeks: nine days are listed.
  expect(groupKeys()).toEqual(Array.from({ length: 9 }, (_, i) => keyOf(addDays(now, i - 1))));
  expect(within(group(addDays(now, -1))).getByText(formatDateWithCheckIsToday(addDays(now, -1)))).toBeTruthy();
  expect(isOpen(now)).toBe(true);
  expect(isOpen(addDays(now, 1))).toBe(false);

  const cards = within(group(now)).getAllByTestId(/^ItemTripView\./);
  expect(cards.map((c) => c.props.testID)).toEqual(cardIdsOn(now));
});

it("draws the first of many cards of today's group only, in visiting-time order", async () => {
  replaceWithManyTrips(backend().state, { count: 200, onDay: 60 });
  await openListView();
  const today = cardIdsOn(pinnedNow());
  expect(today).toHaveLength(60);
  const cards = within(group(pinnedNow()))
    .getAllByTestId(/^ItemTripView\./)
    .map((c) => c.props.testID);
  expect(cards.length).toBeGreaterThan(0);
  expect(cards.length).toBeLessThan(today.length);
  expect(cards).toEqual(today.slice(0, cards.length));
});

it('shows a card with its texts, and the break as a bar that cannot be tapped', async () => {
  await openListView();
  const now = pinnedNow();
  const t = sampleTrips(backend()).find(
    (x) => x.requiring_visitting_time.startsWith(format(now, 'yyyy-MM-dd')) && x.trip_type !== 4,
  )!;
  const card = within(screen.getByTestId(`ItemTripView.${t.trip_id}`));
  expect(card.getByText(t.requiring_visitting_time.slice(11, 16))).toBeTruthy();
  expect(card.getByText(t.trip_code)).toBeTruthy();
  expect(card.getByText(t.client_full_name)).toBeTruthy();
  expect(card.getByText(t.scheduled_visit_address)).toBeTruthy();
  expect(card.getByText(t.status_name)).toBeTruthy();
  const jobs = `${t.num_of_jobs_completed}/${t.num_of_jobs}`;
  expect(card.getByText(t.test_result_name ? `${jobs} | ${t.test_result_name}` : jobs)).toBeTruthy();
  expect(card.getByText(/^\d\dh \d\dm$/)).toBeTruthy();

  const lunch = sampleTrips(backend()).find((x) => x.trip_type === 4)!;
  const bar = screen.getByTestId(`ItemTripView.${lunch.trip_id}`);
  expect(within(bar).getByText(lunch.trip_name)).toBeTruthy();
  fireEvent.press(bar);
  expect(routeNames().at(-1)).toBe('TripPage');
});

it('opens the trip detail page for a tapped card, without the reload flag', async () => {
  await openListView();
  const t = within(group(pinnedNow()))
    .getAllByRole('button')
    .find((b) => String(b.props.testID).startsWith('ItemTripView.'))!;
  fireEvent.press(t);
  await waitFor(() => expect(routeNames().at(-1)).toBe('TripDetailPage'));
  expect(globalNavigator.getCurrentRoute()?.params).toEqual({
    tripId: String(t.props.testID).slice('ItemTripView.'.length),
    isReload: false,
  });
  expect(await screen.findByTestId('TripDetailPage')).toBeTruthy();
});

it('opening a group chooses its day and scrolls it up; closing it keeps the day', async () => {
  await openListView();
  const tomorrow = addDays(pinnedNow(), 1);
  scrollTo().mockClear();
  fireEvent.press(tileHeader(tomorrow));
  await waitFor(() => expect(isOpen(tomorrow)).toBe(true));
  expect(isOpen(pinnedNow())).toBe(false);
  expect(isSameDate(chosenDay(), tomorrow)).toBe(true);
  // Position 2 (yesterday, today, tomorrow).
  expect(scrollTo()).toHaveBeenLastCalledWith({ y: 122, animated: true });

  fireEvent.press(tileHeader(tomorrow));
  await waitFor(() => expect(isOpen(tomorrow)).toBe(false));
  expect(isSameDate(chosenDay(), tomorrow)).toBe(true);
});

it('an empty list shows eight empty days from yesterday, today open with "No appointment"', async () => {
  backend().state.data.trips = [];
  await openListView();
  const now = pinnedNow();
  expect(groupKeys()).toEqual(Array.from({ length: 8 }, (_, i) => keyOf(addDays(now, i - 1))));
  expect(within(group(now)).getByText('No appointment')).toBeTruthy();

  // A day without trips is chosen when opened, but does not scroll.
  scrollTo().mockClear();
  fireEvent.press(tileHeader(addDays(now, 3)));
  await waitFor(() => expect(isSameDate(chosenDay(), addDays(now, 3))).toBe(true));
  expect(scrollTo()).not.toHaveBeenCalled();
});

it('a failed load shows the message with "Refresh now" in today\'s group, and the button reloads', async () => {
  await openTripPage();
  await loaded(backend(), 1);
  backend().setFault({ path: '/api/trips', status: 500, body: { error_description: 'The trips are not available.' } });
  await chooseMenu('List view');
  await loaded(backend(), 2);
  const now = pinnedNow();
  expect(groupKeys()).toHaveLength(8);
  const today = within(group(now));
  expect(today.getByText('The trips are not available.')).toBeTruthy();

  backend().clearFaults();
  fireEvent.press(today.getByText('Refresh now'));
  await loaded(backend(), 3);
  await waitFor(() => expect(groupKeys()).toHaveLength(9));
  expect(tripLoads(backend())).toBe(3);
});

it('pulling down reloads the trips', async () => {
  await openListView();
  const { refreshControl } = screen.getByTestId('TripListViewPage').props;
  await act(async () => {
    await refreshControl.props.onRefresh();
  });
  expect(tripLoads(backend())).toBe(3);
});

describe('two trips with one id', () => {
  it("are both drawn in their day's group, each under a key of its own", async () => {
    const [first, second] = sampleTrips(backend()).filter((t) =>
      t.requiring_visitting_time.startsWith(format(pinnedNow(), 'yyyy-MM-dd')),
    );
    second.trip_id = first.trip_id;
    // React keeps one of two children with the same key through later updates, and says so.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openListView();
    expect(within(group(pinnedNow())).getAllByTestId(`ItemTripView.${first.trip_id}`)).toHaveLength(2);
    expect(errors.mock.calls.filter((c) => /same key/.test(String(c[0])))).toEqual([]);
  });
});
