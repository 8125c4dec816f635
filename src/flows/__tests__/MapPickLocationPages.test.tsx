/*
 * Drives the map pin pages through the rendered app, with a development backend and doubles for
 * location and maps: placing the pin, the radius check, the address lookup, the chooser and the
 * address handed back. `open` and `openForTrip` render the app, push a page for a result and
 * return an `outcome()` reader, which says 'open' until the page's promise resolves. Tests then
 * move the pin through the map double, press the button and judge by the requests the backend
 * recorded and the names on the route stack. `tripId` and the doubles are set afresh before each
 * test, so a test changes them before it opens the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { tripFormCubitHolder } from '@/app/holders';
import { clearAndOpen, pushForResult } from '@/app/navigation';
import { ClosetAddressHelperPage } from '@/flows/ClosetAddressHelperPage';
import { Helpers } from '@/flows/Helpers';
import { defaultPickedPosition, mapPickLocationClosetAddressScreen } from '@/flows/MapPickLocationClosetAddressPage';
import { openMapPickLocationPage } from '@/flows/MapPickLocationPage';
import type { MapAddressTrip } from '@/models/MapAddressTrip';
import { TripDetail } from '@/models/TripDetail';
import type { MapPickLocationClosetAddressParams } from '@/routes/RouteParams';
import { appRegistry } from '@/state/registry';
import { distanceBetween, EARTH_RADIUS_METRES, type LatLng } from '@/utils/geo';
import { releaseHeld, signInAs, withDevBackend, type Fault } from '@test/devBackend';
import { locationDouble, position } from '@test/doubles/location';
import { mapsDouble } from '@test/doubles/maps';
import { resetDevice } from '@test/resetDevice';
import { navigate, renderApp, routeNames } from '@test/ui/renderApp';
import { roundTrip, until as untilHolds, yieldToLoop } from '@test/waitFor';

const backend = withDevBackend();
const LOOKUP = '/api/trips/get-address-and-radius-config';

/**
 * Read when a page is opened, by `open` and by the default argument of `openForTrip`, so a test
 * can point both at another trip by assigning it first.
 */
let tripId: string;

// The resets come before the sign-in, so that they cannot clear what the sign-in sets up.
beforeEach(async () => {
  resetDevice();
  mapsDouble.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  await signInAs(backend());
  // If the sample data held no trip in progress, `find` would give undefined and the set-up would
  // throw here, before a page is opened.
  tripId = backend().state.data.trips.find((t: { status_name: string }) => t.status_name === 'In Progress').trip_id;
});
// Also undoes the spies that tests put on `Helpers` and on the trip form holder, which would
// otherwise stay mocked for the tests after them.
afterEach(() => jest.restoreAllMocks());

/**
 * Pages opened for a result leave before the test's navigator unmounts (an inner afterEach runs
 * before the renderer's clean-up): the result listener is attached to that navigator alone.
 */
function closePagesAfterEach(): void {
  // Registers a hook, so this has to be called in a describe body, not inside a test.
  afterEach(() => {
    act(() => {
      clearAndOpen({ name: 'EmptyPage' });
    });
  });
}

/**
 * Yields to the event loop inside `act` between checks, so that state updates set off by an
 * arriving reply are rendered before `done` is asked again.
 */
const until = (what: string, done: () => boolean) => untilHolds(what, done, () => act(() => yieldToLoop()));

/**
 * Filters the recorded requests anew on each call; a count taken after a wait therefore includes
 * what came in meanwhile.
 */
const lookups = () => backend().state.requests.filter((r) => r.path === LOOKUP);
/**
 * Dialogs and the loading overlay are routes as well, so this names whatever lies on top, be it a
 * page, 'KitDialog' or 'LoadingDialog'.
 */
const top = () => routeNames().at(-1);
/**
 * Takes the last dialog because several can be stacked. With none open `getAllByTestId` throws, so
 * the non-null assertion never hides a missing one.
 */
const kitDialog = () => within(screen.getAllByTestId('KitDialog').at(-1)!);
const marker = () => mapsDouble.last().props.markers?.find((m) => m.id === 'SpecifyLocation');
const pressUseThisLocation = () => act(() => fireEvent.press(screen.getByText('Use this Location')));

/** Opens the page over an empty page; the result lands in outcome(). */
async function open(params: Partial<MapPickLocationClosetAddressParams> = {}) {
  await renderApp({ registry: appRegistry() });
  // 'open' is a marker of its own because undefined is a real result: it is what the page resolves
  // with when it is left without an address.
  let outcome: MapAddressTrip | undefined | 'open' = 'open';
  // The promise is not awaited: it settles when the page closes, so waiting for it here would
  // block the test before it could touch the page.
  navigate(() => {
    // `params` is spread last and so overrides the defaults. Latitude and longitude 0 stand for no
    // position given, which makes the page look for one itself.
    void pushForResult<MapAddressTrip>(mapPickLocationClosetAddressScreen, {
      tripId,
      isStart: false,
      latitude: 0,
      longitude: 0,
      dropPinRadius: 5000,
      ...params,
    }).then((r) => (outcome = r));
  });
  await until('the pin', () => marker() !== undefined);
  // Returns a function, not the value: `outcome` is assigned later, and a plain value would stay
  // 'open' for good.
  return { outcome: () => outcome };
}

/** A point this many metres north of the given one, along its meridian. */
const north = (from: { latitude: number; longitude: number }, metres: number) => ({
  latitude: from.latitude + ((metres / EARTH_RADIUS_METRES) * 180) / Math.PI,
  longitude: from.longitude,
});

describe('start position, pin and camera', () => {
  closePagesAfterEach();

  it('opened with a position puts the start, the pin and the camera there', async () => {
    await open({ latitude: -33.87, longitude: 151.21 });
    // Anchor 0.5, 1 sets the middle of the marker image's bottom edge on the coordinate, not the
    // centre of the image.
    expect(marker()).toMatchObject({ coordinate: { latitude: -33.87, longitude: 151.21 }, anchor: { x: 0.5, y: 1 } });
    expect(mapsDouble.last().props.initialCamera).toEqual({
      center: { latitude: -33.87, longitude: 151.21 },
      zoom: 16,
      bearing: 0,
      tilt: 0,
    });
    expect(screen.getByText('Specify current Location')).toBeTruthy();

    // Unmoved, the pin is 0 m from the start.
    pressUseThisLocation();
    await until('the lookup', () => lookups().length === 1);
    // The raw string is compared, so the order of the parameters and the way the numbers are
    // written count too. StopTrip follows from `isStart: false`, the default in `open`.
    expect(lookups()[0].rawQuery).toBe(`trip_id=${tripId}&latitude=-33.87&longitude=151.21&actionType=StopTrip`);
  });

  it('opened at 0,0 takes the last-known position for start and pin, opens the camera at 0,0, and the button goes to the start', async () => {
    locationDouble.lastKnown = position(-33.8566, 151.1795);
    await open();
    expect(marker()?.coordinate).toEqual({ latitude: -33.8566, longitude: 151.1795 });
    // On this page the camera takes the position passed in, even 0,0, while the pin takes the one
    // that was looked up. The page for a trip start or stop differs: its first camera goes to the
    // pin.
    expect(mapsDouble.last().props.initialCamera.center).toEqual({ latitude: 0, longitude: 0 });

    // The rule is applied afresh: the device has moved since.
    locationDouble.lastKnown = position(-33.829, 151.244);
    // The async `act` also covers work the handler does after its first await, such as asking for
    // the device's position again.
    await act(async () => {
      fireEvent.press(screen.getByTestId('MapPickLocationClosetAddressPage.myLocation'));
    });
    await until('the camera move', () => mapsDouble.last().lastCamera() !== null);
    // An undefined duration means that the page names none and leaves the speed to the map.
    expect(mapsDouble.last().lastCamera()).toEqual({
      kind: 'animateCamera',
      camera: { center: { latitude: -33.829, longitude: 151.244 }, zoom: 16, bearing: 0, tilt: 0 },
      durationMs: undefined,
    });
    // The button moves the camera alone: the pin stays where it was placed on opening, and so does
    // the point that a lookup would send.
    expect(marker()?.coordinate).toEqual({ latitude: -33.8566, longitude: 151.1795 });
  });

  // Relies on no last-known position being set, which is how the set-up leaves the location
  // double.
  it('opened at 0,0 without a last-known position falls back to the office', async () => {
    await open();
    expect(marker()?.coordinate).toEqual(defaultPickedPosition);
    // Checks the constant against literal numbers, since the comparison above would pass with
    // whatever value it had.
    expect(defaultPickedPosition).toEqual({ latitude: -33.8642305, longitude: 151.2091757 });
  });

  it('a tap on the map moves the pin there', async () => {
    await open({ latitude: -33.87, longitude: 151.21 });
    act(() => mapsDouble.last().press({ latitude: -33.871, longitude: 151.211 }));
    expect(marker()?.coordinate).toEqual({ latitude: -33.871, longitude: 151.211 });
  });
});

describe('the pin radius', () => {
  closePagesAfterEach();

  const start = { latitude: -33.87, longitude: 151.21 };

  it('refuses a pin 5,001 m away with a 5,000 m radius and sends nothing', async () => {
    await open({ ...start, dropPinRadius: 5000 });
    // The pin lies due north of the start, so its distance depends on latitude alone: 5,001 m
    // against a limit of 5,000 m, over by one metre.
    act(() => mapsDouble.last().press(north(start, 5001)));
    pressUseThisLocation();
    expect(kitDialog().getByText('Please select a closer location and try again.')).toBeTruthy();
    expect(kitDialog().getByText('Error')).toBeTruthy();
    // A lookup sent so far is in once this round trip is done.
    await act(() => roundTrip());
    expect(lookups()).toHaveLength(0);
  });

  it('accepts a pin exactly at the radius', async () => {
    const pin = north(start, 5000);
    // The radius is set to the very number `distanceBetween` gives, not to 5000: rounding could
    // put the computed distance a hair above 5000 and have the pin refused. With equal numbers the
    // test shows that the limit itself still passes.
    const exact = distanceBetween(start.latitude, start.longitude, pin.latitude, pin.longitude);
    await open({ ...start, dropPinRadius: exact });
    act(() => mapsDouble.last().press(pin));
    pressUseThisLocation();
    await until('the lookup', () => lookups().length === 1);
    // Its answer too, so that it lands in this test.
    await until('the chooser', () => top() === 'ClosestAddressDialog');
  });
});

describe('lookup replies', () => {
  closePagesAfterEach();

  // These coordinates are spelled out in `errorText` below, so the two have to be changed
  // together.
  const at = { latitude: -33.8731, longitude: 151.2065 };
  const errorText =
    'Unable to obtain Closest Address for -33.8731,151.2065\nPlease ensure internet is available, move to different location and try again.';

  // The third column is the dialog's text, or null where the reply opens no dialog. For code 4001
  // the details decide: a bare string as `ret_data` gives the pin error, missing details or an
  // empty `entity_Id` give the backend's own message, and an item of type ADR gives no dialog.
  it.each<[string, Fault, string | null]>([
    ['1001 with an empty list', { path: LOOKUP, body: { ret_code: 1001, ret_data: { addresses: [] } } }, errorText],
    ['1001 without ret_data', { path: LOOKUP, body: { ret_code: 1001 } }, errorText],
    ['1404', { path: LOOKUP, body: { ret_code: 1404 } }, errorText],
    ['2404', { path: LOOKUP, body: { ret_code: 2404 } }, errorText],
    ['a failed request', { path: LOOKUP, status: 503 }, errorText],
    ['details that are no object', { path: LOOKUP, body: { ret_code: 4001, ret_message: 'No', ret_data: 'JOB 7' } }, errorText],
    ['1006', { path: LOOKUP, body: { ret_code: 1006 } }, 'New App version is released. \nPlease update app before continue.'],
    [
      '4001 naming no item',
      { path: LOOKUP, body: { ret_code: 4001, ret_message: 'Not now.', ret_data: { entity_Id: '', entity_Type: 'JOB' } } },
      'Not now.',
    ],
    ['4001 without details', { path: LOOKUP, body: { ret_code: 4001, ret_message: 'Not now.' } }, 'Not now.'],
    [
      '4001 naming an item of another type',
      { path: LOOKUP, body: { ret_code: 4001, ret_message: 'Not now.', ret_data: { entity_Id: '7', entity_Type: 'ADR' } } },
      null,
    ],
  ])('%s', async (_, fault, shown) => {
    backend().setFault(fault);
    await open(at);
    pressUseThisLocation();
    // The recorded request alone is not enough, because it is there before its reply has been
    // handled; the overlay leaving the top marks that point.
    await until('the reply', () => lookups().length === 1 && top() !== 'LoadingDialog');
    if (shown === null) {
      expect(routeNames()).toEqual(['EmptyPage', 'MapPickLocationClosetAddressPage']);
      return;
    }
    // The page stays beneath the dialog, so that closing the dialog leads back to the same map.
    expect(routeNames()).toEqual(['EmptyPage', 'MapPickLocationClosetAddressPage', 'KitDialog']);
    expect(kitDialog().getByText(shown)).toBeTruthy();
    // Only "OK" here: the worker may move the pin and try again.
    expect(kitDialog().queryByText('Try Again')).toBeNull();
    act(() => fireEvent.press(kitDialog().getByText('OK')));
    expect(top()).toBe('MapPickLocationClosetAddressPage');
  });

  it('a trip start that waits for a form shows the backend message; OK starts the form, whose end reloads the trip forms', async () => {
    const data = backend().state.data;
    // The start rules are keyed by trip id, and the value names the form that has to be filled in
    // first. The first entry is as good as another here.
    const [waitingTrip, rule] = Object.entries(data.startRules.tripRequires)[0] as [string, { entity_Id: string }];
    // Has to come before `open`, which puts the current `tripId` into the route's params.
    tripId = waitingTrip;
    // Mocked so that no form page opens; the callback handed to it is kept in the mock's calls and
    // can be run by hand below.
    const onStartForm = jest.spyOn(Helpers, 'onStartForm').mockResolvedValue();
    const tripForms = jest.spyOn(appRegistry().get(tripFormCubitHolder), 'tripForms').mockResolvedValue();
    await open({ ...at, isStart: true });
    pressUseThisLocation();
    await until('the reply', () => top() === 'KitDialog');
    expect(lookups()[0].query.actionType).toBe('StartTrip');
    expect(kitDialog().getByText(/^Please fill in /)).toBeTruthy();
    // The message alone must not start the form; that waits for the worker's OK.
    expect(onStartForm).not.toHaveBeenCalled();

    act(() => fireEvent.press(kitDialog().getByText('OK')));
    expect(routeNames()).toEqual(['EmptyPage', 'MapPickLocationClosetAddressPage']);
    expect(onStartForm).toHaveBeenCalledWith(rule.entity_Id, expect.any(Function));
    // Runs the second argument as the end of the form would. The reload has to name the trip that
    // was waiting, not a form or another trip.
    act(() => onStartForm.mock.calls[0][1]());
    expect(tripForms).toHaveBeenCalledWith(waitingTrip);
  });

  it('a reply naming a job starts it at once, without a dialog and without the trip', async () => {
    backend().setFault({
      path: LOOKUP,
      body: { ret_code: 20111801, ret_message: 'Do J-7 first.', ret_data: { entity_Id: 'J-7', entity_Type: 'JOB' } },
    });
    const onStartJob = jest.spyOn(Helpers, 'onStartJob').mockResolvedValue();
    const tripForms = jest.spyOn(appRegistry().get(tripFormCubitHolder), 'tripForms').mockResolvedValue();
    await open(at);
    pressUseThisLocation();
    // Waits on the mock, since this reply opens no dialog whose route name could be waited for.
    await until('the job start', () => onStartJob.mock.calls.length === 1);
    expect(onStartJob.mock.calls[0]).toEqual(['J-7', expect.any(Function)]);
    expect(routeNames()).toEqual(['EmptyPage', 'MapPickLocationClosetAddressPage']);
    // The job's end reloads the forms of the trip the pin was looked up for, though the reply
    // itself named just the job.
    act(() => onStartJob.mock.calls[0][1]());
    expect(tripForms).toHaveBeenCalledWith(tripId);
  });
});

describe('the chooser', () => {
  closePagesAfterEach();

  // Searches inside the chooser and throws when it has no rows, so an empty chooser cannot pass
  // unnoticed.
  const rows = () => within(screen.getByTestId('ClosestAddressDialog')).getAllByTestId('ClosestAddressDialog.row');

  async function chooserAt(latitude: number, longitude: number) {
    const opened = await open({ latitude, longitude });
    pressUseThisLocation();
    await until('the chooser', () => top() === 'ClosestAddressDialog');
    return opened;
  }

  it('lists the candidates without "Specify current Location"; a row closes chooser and page with that address', async () => {
    const { outcome } = await chooserAt(-33.8731, 151.2065);
    // `getByText` with /.+/ matches non-empty text and throws if a row holds more than one, so
    // each row shows its address alone. Comparing the whole list also fixes the order and rules
    // out an extra row.
    expect(rows().map((r) => within(r).getByText(/.+/).props.children)).toEqual([
      '100 George Street, Sydney NSW 2000',
      '7 Bay Street, Glebe NSW 2037',
      '12 Harbour Street, Balmain NSW 2041',
      '48 Military Road, Mosman NSW 2088',
    ]);
    act(() => fireEvent.press(screen.getByText('7 Bay Street, Glebe NSW 2037')));
    await until('the page to close', () => outcome() !== 'open');
    expect(routeNames()).toEqual(['EmptyPage']);
    // The cast is sound because the wait above ended once the outcome was no longer 'open'; an
    // undefined result would make this line throw.
    expect((outcome() as MapAddressTrip).formattedAddress).toBe('7 Bay Street, Glebe NSW 2037');
  });

  // Both ways out dismiss the chooser without a choice, so the promise of the page must stay
  // unsettled and the worker can move the pin and look up again.
  it.each([
    ['its close button', () => fireEvent.press(screen.getByTestId('ClosestAddressDialog.close'))],
    ['a tap beside it', () => fireEvent.press(within(screen.getByTestId('ClosestAddressDialog')).getByTestId('DialogBarrier'))],
  ])('closed by %s leaves the page open', async (_, close) => {
    const { outcome } = await chooserAt(-33.8731, 151.2065);
    act(close);
    expect(routeNames()).toEqual(['EmptyPage', 'MapPickLocationClosetAddressPage']);
    expect(outcome()).toBe('open');
  });

  it('the back arrow closes the page without an address', async () => {
    const { outcome } = await open();
    act(() => fireEvent.press(screen.getByTestId('AppBarWidget.back')));
    await until('the page to close', () => outcome() !== 'open');
    expect(outcome()).toBeUndefined();
  });
});

describe('with the finish-address flow', () => {
  closePagesAfterEach();

  it('a pin chosen on the map is what the finish-address flow records', async () => {
    // This is where the finish-address flow makes its own first lookup; the map page comes into
    // play after that.
    locationDouble.setCurrentPosition(position(-33.8731, 151.2065));
    await renderApp({ registry: appRegistry() });
    await act(async () => {
      await new ClosetAddressHelperPage().recordFinishAddress(tripId, { routeKey: 'job-page' });
    });
    await until('the chooser', () => top() === 'ClosestAddressDialog');
    // This row is offered by the chooser of the finish-address flow, not by the one the map page
    // opens, and it leads to the map page.
    act(() => fireEvent.press(screen.getByText('Specify current Location')));
    await until('the pin', () => marker() !== undefined);
    // Within the sample radius of 300 m.
    act(() => mapsDouble.last().press({ latitude: -33.8712, longitude: 151.2065 }));
    // The pin now lies 0.0019 degrees of latitude north of the device's position, about 211 m, so
    // it passes the check against 300 m.
    pressUseThisLocation();
    await until('the picker chooser', () => top() === 'ClosestAddressDialog');
    act(() => fireEvent.press(screen.getByText('7 Bay Street, Glebe NSW 2037')));
    await until('the recording', () => backend().state.data.finishAddresses[tripId] !== undefined);
    // The last lookup is the map page's. Its latitude, -33.8712, differs from the device's
    // -33.8731, which shows that the moved pin was sent.
    expect(lookups().at(-1)?.query).toMatchObject({ latitude: '-33.8712', longitude: '151.2065', actionType: 'StopTrip' });
    expect(backend().state.data.finishAddresses[tripId].address).toBe('7 Bay Street, Glebe NSW 2037');
  });
});

// That page mounts its map once the pin is placed.
const pinOnMountedMap = () =>
  mapsDouble
    .maps()
    .at(-1)
    ?.props.markers?.find((m) => m.id === 'SpecifyLocation');

/**
 * Does for the trip start and stop page what `open` does for the other, going through its opener.
 * Pass null as `id` for a trip without one; undefined would bring in the default, `tripId`.
 */
async function openForTrip(
  isStart: boolean,
  latitude: number,
  longitude: number,
  dropPinRadius = 5000,
  id: string | null = tripId,
) {
  await renderApp({ registry: appRegistry() });
  let outcome: MapAddressTrip | undefined | 'open' = 'open';
  // A bare detail with the id alone is enough, because the opener reads nothing else from it.
  const detail = Object.assign(new TripDetail(), { tripId: id });
  navigate(() => {
    void openMapPickLocationPage(detail, isStart, latitude, longitude, dropPinRadius).then((r) => (outcome = r));
  });
  await until('the pin', () => pinOnMountedMap() !== undefined);
  return { outcome: () => outcome };
}

/** The farthest point north of `from`, along its meridian, that is no more than `metres` away. */
function northWithin(from: LatLng, metres: number): LatLng {
  // The angle in radians is the distance divided by the earth's radius; times 180 / π it becomes
  // degrees of latitude.
  let latitude = from.latitude + ((metres / EARTH_RADIUS_METRES) * 180) / Math.PI;
  // Rounding can leave the computed distance just above `metres`, which would make a pin at the
  // limit fail. Each step goes back south by 1e-13 degrees, about a hundred-millionth of a metre,
  // yet still wide enough to change a double near 33.87.
  while (distanceBetween(from.latitude, from.longitude, latitude, from.longitude) > metres) latitude -= 1e-13;
  return { latitude, longitude: from.longitude };
}

describe('opened for a trip start or stop: the pin and the first camera', () => {
  closePagesAfterEach();

  // The columns are the position given, the last-known one and the pin expected. The first row
  // sets both positions to different places, so it shows that a given one wins and that a negative
  // latitude counts as given.
  it.each<[string, LatLng, LatLng | null, LatLng]>([
    [
      'a southern position given',
      { latitude: -33.9, longitude: 151.2 },
      { latitude: -33.5, longitude: 150.9 },
      { latitude: -33.9, longitude: 151.2 },
    ],
    [
      'none given: the last-known position',
      { latitude: 0, longitude: 0 },
      { latitude: -33.8566, longitude: 151.1795 },
      { latitude: -33.8566, longitude: 151.1795 },
    ],
    ['none given nor known: the default centre', { latitude: 0, longitude: 0 }, null, defaultPickedPosition],
  ])('%s', async (_, given, lastKnown, pin) => {
    // With null the double keeps the state from the reset, in which no position is known.
    if (lastKnown) locationDouble.lastKnown = position(lastKnown.latitude, lastKnown.longitude);
    await openForTrip(true, given.latitude, given.longitude);
    expect(pinOnMountedMap()?.coordinate).toEqual(pin);
    // Also holds for the rows opened at 0,0: the first camera follows the resolved pin, not the
    // zeros in the params.
    expect(mapsDouble.last().props.initialCamera).toEqual({ center: pin, zoom: 16, bearing: 0, tilt: 0 });
    expect(screen.getByTestId('MapPickLocationPage')).toBeTruthy();
  });

  it('a later tap moves the pin, not the first camera', async () => {
    await openForTrip(true, -33.9, 151.2);
    act(() => mapsDouble.last().press({ latitude: -33.901, longitude: 151.201 }));
    expect(pinOnMountedMap()?.coordinate).toEqual({ latitude: -33.901, longitude: 151.201 });
    // Were the camera bound to the pin, a tap near the edge would shift the map under the worker's
    // finger.
    expect(mapsDouble.last().props.initialCamera.center).toEqual({ latitude: -33.9, longitude: 151.2 });
  });
});

describe('opened for a trip start or stop: the radius of 5000 m, measured from a southern start', () => {
  closePagesAfterEach();

  const start = { latitude: -33.87, longitude: 151.21 };

  it.each([
    [5000.0, true],
    [5000.1, false],
  ])('a pin %s m away passes: %s', async (metres, passes) => {
    await openForTrip(false, start.latitude, start.longitude, 5000);
    const pin = northWithin(start, metres);
    // Checks the test's own geometry: to six digits means within half a millionth of a metre, so
    // 5000.1 really lies beyond the limit and 5000 does not fall short by a visible amount.
    expect(distanceBetween(start.latitude, start.longitude, pin.latitude, pin.longitude)).toBeCloseTo(metres, 6);
    act(() => mapsDouble.last().press(pin));
    pressUseThisLocation();
    // Comes before both branches, so that in the refused case a lookup sent by mistake would have
    // reached the backend by the time the requests are counted.
    await act(() => roundTrip());
    if (passes) {
      await until('the lookup', () => lookups().length === 1);
    } else {
      expect(within(screen.getByTestId('KitDialog')).getByText('Please select a closer location and try again.')).toBeTruthy();
      expect(lookups()).toHaveLength(0);
    }
  });
});

describe('opened for a trip start or stop: lookup and result', () => {
  closePagesAfterEach();

  // The start flag travels in the route's params and shows up in the lookup as `actionType`.
  it.each([
    [true, 'StartTrip'],
    [false, 'StopTrip'],
  ])('start flag %s: the lookup says %s, and the chosen candidate is the result', async (isStart, actionType) => {
    const { outcome } = await openForTrip(isStart, -33.8731, 151.2065);
    pressUseThisLocation();
    await until('the chooser', () => top() === 'ClosestAddressDialog');
    expect(lookups()[0].rawQuery).toBe(`trip_id=${tripId}&latitude=-33.8731&longitude=151.2065&actionType=${actionType}`);
    // The chooser opened from the map page leaves this row out, since the worker is already
    // specifying a location.
    expect(within(screen.getByTestId('ClosestAddressDialog')).queryByText('Specify current Location')).toBeNull();
    act(() => fireEvent.press(screen.getByText('7 Bay Street, Glebe NSW 2037')));
    await until('the page to close', () => outcome() !== 'open');
    expect(routeNames()).toEqual(['EmptyPage']);
    expect((outcome() as MapAddressTrip).formattedAddress).toBe('7 Bay Street, Glebe NSW 2037');
  });

  it('a trip without an id sends "" and shows the pin error; the back arrow returns nothing', async () => {
    // Null, not undefined, so that the default id is not used; the opener then turns it into an
    // empty string for the params.
    const { outcome } = await openForTrip(true, -33.8731, 151.2065, 5000, null);
    pressUseThisLocation();
    await until('the error', () => top() === 'KitDialog');
    expect(lookups()[0].query.trip_id).toBe('');
    act(() => fireEvent.press(within(screen.getByTestId('KitDialog')).getByText('OK')));
    act(() => fireEvent.press(screen.getByTestId('AppBarWidget.back')));
    await until('the page to close', () => outcome() !== 'open');
    expect(outcome()).toBeUndefined();
  });
});

describe('opened for a trip start or stop: one lookup, one result', () => {
  closePagesAfterEach();

  // `queryAllByTestId` gives an empty list instead of throwing, which lets the test count choosers
  // even when there are none.
  const choosers = () => screen.queryAllByTestId('ClosestAddressDialog');

  it('a second tap while the lookup is on its way sends nothing; the chosen address closes the page alone, once', async () => {
    const { outcome } = await openForTrip(true, -33.8731, 151.2065);
    // The delay keeps the first lookup out while the second tap lands. `times: 1` limits it to one
    // request.
    backend().setFault({ path: LOOKUP, delayMs: 300, times: 1 });
    // The second tap lands before the overlay covers the button (or after a return to the app closed it).
    const button = screen.getByText('Use this Location');
    // The button was found before the first tap, so the second can still reach it when a query
    // would no longer find it under the overlay.
    act(() => fireEvent.press(button));
    act(() => fireEvent.press(button));
    await until('the chooser', () => top() === 'ClosestAddressDialog');
    // A second lookup or chooser would turn up by the end of this round trip; counting straight
    // after the first chooser could miss it.
    await act(() => roundTrip());
    expect(lookups()).toHaveLength(1);
    expect(choosers()).toHaveLength(1);

    const row = screen.getByText('7 Bay Street, Glebe NSW 2037');
    act(() => fireEvent.press(row));
    await until('the page to close', () => outcome() !== 'open');
    expect(routeNames()).toEqual(['EmptyPage']);
    expect((outcome() as MapAddressTrip).formattedAddress).toBe('7 Bay Street, Glebe NSW 2037');
  });

  it('the back arrow while the lookup is on its way closes the page; the late reply opens nothing', async () => {
    const { outcome } = await openForTrip(false, -33.8731, 151.2065);
    // `hold` keeps the reply back until `releaseHeld`, so the page is certain to be gone before it
    // arrives.
    backend().setFault({ path: LOOKUP, hold: true, times: 1 });
    pressUseThisLocation();
    await until('the overlay', () => top() === 'LoadingDialog');
    // The overlay hides the page beneath from ordinary queries, so hidden elements have to be
    // included to reach its back arrow.
    act(() => fireEvent.press(screen.getByTestId('AppBarWidget.back', { includeHiddenElements: true })));
    await until('the page to close', () => outcome() !== 'open');
    expect(outcome()).toBeUndefined();
    await releaseHeld(backend(), LOOKUP);
    await until('the reply', () => top() === 'EmptyPage');
    await act(() => roundTrip());
    // A late reply that still opened the chooser or a dialog would appear here as a second route.
    expect(routeNames()).toEqual(['EmptyPage']);
  });
});
