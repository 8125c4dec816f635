import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { globalNavigator } from '@/app/globals';
import { tripCubitHolder, tripDetailCubitHolder, tripFormCubitHolder, tripJobCubitHolder } from '@/app/holders';
import { clearAndOpen, push } from '@/app/navigation';
import { Repository } from '@/data/Repository';
import { ClosetAddressHelperPage } from '@/flows/ClosetAddressHelperPage';
import { Helpers } from '@/flows/Helpers';
import { appRegistry } from '@/state/registry';
import type { ViewContext } from '@/utils/viewContext';
import { signInAs, withDevBackend, type Fault } from '@test/devBackend';
import { locationDouble, position } from '@test/doubles/location';
import { mapsDouble } from '@test/doubles/maps';
import { resetDevice } from '@test/resetDevice';
import { navigate, renderApp, routeNames } from '@test/ui/renderApp';
import { roundTrip, until as untilHolds } from '@test/waitFor';

const backend = withDevBackend();
const realTimers = jest.requireActual<typeof import('timers')>('timers');
const LOOKUP = '/api/trips/get-address-and-radius-config';
const RECORD = '/api/trips/record-finish-address';
const context: ViewContext = { routeKey: 'job-page' };
const FALLBACK = 'Could not reach cloud service. Please try again.';

let tripId: string;

beforeEach(async () => {
  resetDevice();
  mapsDouble.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  await signInAs(backend());
  const data = backend().state.data;
  tripId = data.trips.find((t: { trip_id: string; status_name: string }) => t.status_name === 'In Progress').trip_id;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await new Promise((r) => realTimers.setTimeout(r, 1));
    });
  }
}

const until = (what: string, done: () => boolean) => untilHolds(what, done, () => flush(1));

/** Before a check that nothing was sent: a request sent so far is in once this round trip is done. */
const sentSoFar = () => act(() => roundTrip());

/** Moves the fake clock, letting the position reads and replies that it releases run. */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await flush(1);
}

const lookups = () => backend().state.requests.filter((r) => r.path === LOOKUP);
const records = () => backend().state.requests.filter((r) => r.path === RECORD);
const top = () => routeNames().at(-1);
const kitDialog = () => within(screen.getAllByTestId('KitDialog').at(-1)!);
const chooserTexts = () =>
  within(screen.getByTestId('ClosestAddressDialog'))
    .getAllByTestId('ClosestAddressDialog.row')
    .map((r) => within(r).getByText(/.*/).props.children as string);
const pressChooserRow = (text: string) =>
  act(() => fireEvent.press(within(screen.getByTestId('ClosestAddressDialog')).getByText(text)));
/** The map picker has placed its first pin, so its start-up work ends within the test. */
const pinShown = () =>
  until(
    'the pin',
    () =>
      mapsDouble
        .maps()
        .at(-1)
        ?.props.markers?.some((m) => m.id === 'SpecifyLocation') === true,
  );

/** The app with the job's page on top of the trip's page, and the flow started from it. */
const flowOf: { current: ClosetAddressHelperPage | null } = { current: null };

async function start(flow = new ClosetAddressHelperPage()): Promise<ClosetAddressHelperPage> {
  flowOf.current = flow;
  await renderApp({ registry: appRegistry() });
  navigate(() => push({ name: 'EmptyPage' }));
  await act(async () => {
    await flow.recordFinishAddress(tripId, context);
  });
  return flow;
}

/** Starts with a precise fix at once, so the first tick sends the lookup. */
async function startWithFix(lat = -33.8731, lng = 151.2065): Promise<ClosetAddressHelperPage> {
  locationDouble.setCurrentPosition(position(lat, lng));
  const flow = await start();
  await advance(1000);
  await until('the lookup reply', () => top() !== 'LoadingDialog' && lookups().length > 0);
  return flow;
}

/** Pages opened for a result leave before the navigator unmounts: the result listener is attached to it alone. */
function closePagesAfterEach(): void {
  afterEach(() => {
    act(() => {
      clearAndOpen({ name: 'EmptyPage' });
    });
  });
}

const errorText = (at: string) =>
  `Unable to obtain Closest Address for ${at}\nPlease ensure internet is available, move to different location and try again.`;

describe('position', () => {
  closePagesAfterEach();

  it('with the location service off shows only its dialog: no overlay, no lookup', async () => {
    locationDouble.serviceEnabled = false;
    await start();
    await advance(6000);
    expect(routeNames()).toEqual(['EmptyPage', 'EmptyPage', 'KitDialog']);
    expect(
      kitDialog().getByText(
        'Unable to obtain valid Location (GPS) signal\nPlease enable location service, move to different location and try again.',
      ),
    ).toBeTruthy();
    await sentSoFar();
    expect(lookups()).toHaveLength(0);
    expect(locationDouble.calls.current).toHaveLength(0);
  });

  it('is what an address step reported by a job page starts', async () => {
    locationDouble.setCurrentPosition(position(-33.8731, 151.2065));
    await renderApp({ registry: appRegistry() });
    const done = jest.fn();
    act(() =>
      Helpers.handleStartRequiredFormJob(done, JSON.stringify({ Entity_Type: 'ADR', Entity_Id: '1' }), { context, tripId }),
    );
    await until('the overlay', () => top() === 'LoadingDialog');
    await advance(1000);
    await until('the chooser', () => top() === 'ClosestAddressDialog');
    expect(lookups()[0].query).toMatchObject({ trip_id: tripId, actionType: 'StopTrip' });
    expect(done).not.toHaveBeenCalled();
  });

  it('waits under the overlay and takes a precise fix that arrives after 2.3 s on the third tick', async () => {
    await start();
    expect(top()).toBe('LoadingDialog');
    await advance(2300);
    await sentSoFar();
    expect(lookups()).toHaveLength(0);
    act(() => locationDouble.deliverCurrentPosition(position(-33.8566, 151.1795)));
    await advance(600);
    await sentSoFar();
    expect(lookups()).toHaveLength(0);
    await advance(100);
    await until('the lookup', () => lookups().length === 1);
    expect(lookups()[0].rawQuery).toBe(`trip_id=${tripId}&latitude=-33.8566&longitude=151.1795&actionType=StopTrip`);
    await until('the chooser', () => top() === 'ClosestAddressDialog');
    // Closest first, in the backend's order.
    expect(chooserTexts()).toEqual([
      'Specify current Location',
      '12 Harbour Street, Balmain NSW 2041',
      '7 Bay Street, Glebe NSW 2037',
      '100 George Street, Sydney NSW 2000',
      '48 Military Road, Mosman NSW 2088',
    ]);
  });

  it('without a fix falls back to the last-known position on the fifth tick, and names it when the lookup fails', async () => {
    locationDouble.lastKnown = position(-33.87, 151.21);
    backend().setFault({ path: LOOKUP, body: { ret_code: 1404, ret_message: 'No closest address could be found.' } });
    await start();
    await advance(4000);
    await sentSoFar();
    expect(lookups()).toHaveLength(0);
    expect(top()).toBe('LoadingDialog');
    await advance(1000);
    await until('the lookup error', () => top() === 'KitDialog');
    expect(lookups()[0].query).toMatchObject({ latitude: '-33.87', longitude: '151.21' });
    expect(kitDialog().getByText(errorText('-33.87,151.21'))).toBeTruthy();
    expect(kitDialog().getByText('Try Again')).toBeTruthy();
    act(() => fireEvent.press(kitDialog().getByText('Cancel')));
    expect(routeNames()).toEqual(['EmptyPage', 'EmptyPage']);
  });

  it('without any position offers only "Specify current Location", which opens the map picker at 0,0', async () => {
    await start();
    await advance(5000);
    await sentSoFar();
    expect(lookups()).toHaveLength(0);
    expect(top()).toBe('ClosestAddressDialog');
    expect(chooserTexts()).toEqual(['Specify current Location']);
    pressChooserRow('Specify current Location');
    expect(top()).toBe('MapPickLocationClosetAddressPage');
    expect(globalNavigator.getCurrentRoute()?.params).toMatchObject({
      tripId,
      isStart: false,
      latitude: 0,
      longitude: 0,
      dropPinRadius: 5000,
    });
    await pinShown();
  });

  it('"Try Again" takes a new position with a full wait; a reading of an earlier attempt that lands late is dropped', async () => {
    backend().setFault({ path: LOOKUP, status: 500, body: { error: 'x', error_description: 'down' }, times: 1 });
    await start();
    await advance(5000);
    // No fix in time: the chooser offers only the pin; the worker closes it and starts again.
    expect(top()).toBe('ClosestAddressDialog');
    act(() => fireEvent.press(screen.getByTestId('ClosestAddressDialog.close')));

    locationDouble.setCurrentPosition(position(-33.8731, 151.2065));
    await act(async () => {
      await flowOf.current!.checkGPSAndRun();
    });
    await advance(1000);
    await until('the lookup error', () => lookups().length === 1 && top() === 'KitDialog');
    expect(kitDialog().getByText(errorText('-33.8731,151.2065'))).toBeTruthy();

    // The worker moved; this attempt gets no fix, only the last known position.
    locationDouble.failCurrentPosition();
    locationDouble.lastKnown = position(-33.829, 151.244);
    act(() => fireEvent.press(kitDialog().getByText('Try Again')));
    await flush();
    // The first attempt's reading lands now: it must not end this attempt's wait.
    act(() => locationDouble.deliverCurrentPosition(position(-33.9, 151.3)));
    await advance(4000);
    await sentSoFar();
    expect(lookups()).toHaveLength(1);
    expect(top()).toBe('LoadingDialog');
    await advance(1000);
    await until('the second lookup', () => lookups().length === 2 && top() === 'ClosestAddressDialog');
    expect(lookups()[1].query).toMatchObject({ latitude: '-33.829', longitude: '151.244' });
  });

  it('"Try Again" with the service switched off meanwhile opens its dialog over the error', async () => {
    backend().setFault({ path: LOOKUP, body: { ret_code: 2404 } });
    await startWithFix();
    locationDouble.serviceEnabled = false;
    await act(async () => {
      fireEvent.press(kitDialog().getByText('Try Again'));
    });
    await until('the service dialog', () => routeNames().length === 4);
    expect(routeNames()).toEqual(['EmptyPage', 'EmptyPage', 'KitDialog', 'KitDialog']);
    await sentSoFar();
    expect(lookups()).toHaveLength(1);
  });
});

describe('lookup replies', () => {
  closePagesAfterEach();

  it.each<[string, Fault | null, string]>([
    ['1404', { path: LOOKUP, body: { ret_code: 1404 } }, 'lookup error'],
    ['2404', { path: LOOKUP, body: { ret_code: 2404 } }, 'lookup error'],
    [
      '1001 with an empty list',
      { path: LOOKUP, body: { ret_code: 1001, ret_data: { addresses: [], dropPinRadius: 300 } } },
      'lookup error',
    ],
    ['1001 without ret_data', { path: LOOKUP, body: { ret_code: 1001, ret_message: 'OK' } }, 'lookup error'],
    [
      '1001 with a candidate without "types"',
      { path: LOOKUP, body: { ret_code: 1001, ret_data: { addresses: [{ formatted_address: 'x' }] } } },
      'lookup error',
    ],
    ['a 500', { path: LOOKUP, status: 500 }, 'lookup error'],
    ['a body that is not JSON', { path: LOOKUP, raw: '<html>' }, 'lookup error'],
    ['1006', { path: LOOKUP, body: { ret_code: 1006 } }, 'New App version is released. \nPlease update app before continue.'],
    ['another code', { path: LOOKUP, body: { ret_code: 4001, ret_message: 'Trip is locked.' } }, 'Trip is locked.'],
    ['another code with an empty message', { path: LOOKUP, body: { ret_code: 4001, ret_message: '' } }, FALLBACK],
    ['another code without message', { path: LOOKUP, body: { ret_code: 4001 } }, FALLBACK],
    [
      '1006 sent as text',
      { path: LOOKUP, body: { ret_code: '1006' } },
      'New App version is released. \nPlease update app before continue.',
    ],
  ])('%s', async (_, fault, shown) => {
    if (fault) backend().setFault(fault);
    await startWithFix();
    expect(routeNames()).toEqual(['EmptyPage', 'EmptyPage', 'KitDialog']);
    expect(kitDialog().getByText(shown === 'lookup error' ? errorText('-33.8731,151.2065') : shown)).toBeTruthy();
    expect(records()).toHaveLength(0);
  });

  it('a position far from every address gets an empty list from the backend: the lookup error, not an empty chooser', async () => {
    await startWithFix(-31.9523, 115.8613);
    expect(routeNames()).toEqual(['EmptyPage', 'EmptyPage', 'KitDialog']);
    expect(kitDialog().getByText(errorText('-31.9523,115.8613'))).toBeTruthy();
  });

  it.each([
    ['the reply radius', null, 300],
    ['5000 when the reply has none', { ret_code: 1001, ret_data: { addresses: [{ formatted_address: 'A', types: [] }] } }, 5000],
  ])('passes %s to the map picker', async (_, body, radius) => {
    if (body) backend().setFault({ path: LOOKUP, body });
    await startWithFix();
    pressChooserRow('Specify current Location');
    expect(globalNavigator.getCurrentRoute()?.params).toMatchObject({
      latitude: -33.8731,
      longitude: 151.2065,
      dropPinRadius: radius,
    });
    await pinShown();
  });

  it('a tap beside the chooser ends the flow without a message or a request', async () => {
    await startWithFix();
    act(() => fireEvent.press(within(screen.getByTestId('ClosestAddressDialog')).getByTestId('DialogBarrier')));
    await advance(6000);
    expect(routeNames()).toEqual(['EmptyPage', 'EmptyPage']);
    await sentSoFar();
    expect(records()).toHaveLength(0);
  });
});

describe('a session that ends meanwhile', () => {
  closePagesAfterEach();
  // The sign-out's preference writes wait on the fake clock: let them land before the clock is real again.
  afterEach(async () => {
    await advance(1000);
    jest.useRealTimers();
  });
  const signedOut = () => until('the sign-in page alone', () => routeNames().join() === 'LoginPage');

  it('a 401 to the lookup leaves the sign-in page alone, with no dialog of the old session over it', async () => {
    backend().setFault({ path: LOOKUP, status: 401, body: { error_description: 'Unauthorized' } });
    locationDouble.setCurrentPosition(position(-33.8731, 151.2065));
    await start();
    await advance(1000);
    await signedOut();
    await advance(6000);
    await sentSoFar();
    expect(routeNames()).toEqual(['LoginPage']);
  });

  it('a 401 while "Try Again" waits for a position: its countdown opens nothing over the sign-in page', async () => {
    backend().setFault({ path: LOOKUP, body: { ret_code: 2404 }, times: 1 });
    await startWithFix();
    act(() => fireEvent.press(kitDialog().getByText('Try Again')));
    await until('the wait for a position', () => top() === 'LoadingDialog');
    backend().setFault({ path: '/api/account/profile', status: 401, body: { error_description: 'Unauthorized' } });
    act(() => void new Repository().getProfileUser().catch(() => {}));
    await signedOut();
    await advance(6000);
    await sentSoFar();
    expect(routeNames()).toEqual(['LoginPage']);
    expect(lookups()).toHaveLength(1);
  });

  it('a 401 to the record request shows nothing over the sign-in page', async () => {
    backend().setFault({ path: RECORD, status: 401, body: { error_description: 'Unauthorized' } });
    await startWithFix();
    pressChooserRow('7 Bay Street, Glebe NSW 2037');
    await until('the record request', () => records().length === 1);
    await signedOut();
    await advance(6000);
    await sentSoFar();
    expect(routeNames()).toEqual(['LoginPage']);
  });
});

describe('recording', () => {
  closePagesAfterEach();

  it('sends the chosen candidate with no route, closes the page on top and reloads the trip four ways', async () => {
    const registry = appRegistry();
    const order: string[] = [];
    const spyOn = <T extends object>(holder: T, method: keyof T & string) =>
      jest.spyOn(holder, method as never).mockImplementation((async (...args: unknown[]) => {
        order.push(`${method}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
      }) as never);
    spyOn(registry.get(tripJobCubitHolder), 'tripJobs');
    spyOn(registry.get(tripCubitHolder), 'trips');
    spyOn(registry.get(tripDetailCubitHolder), 'getTripDetail');
    spyOn(registry.get(tripFormCubitHolder), 'tripForms');

    await startWithFix();
    pressChooserRow('12 Harbour Street, Balmain NSW 2041');
    await until('the recording', () => records().length === 1 && order.length === 4);

    const sent = records()[0];
    expect(sent.method).toBe('PUT');
    const candidate = backend().state.data.addressCandidates.find(
      (c: { formatted_address: string }) => c.formatted_address === '12 Harbour Street, Balmain NSW 2041',
    );
    expect(sent.rawBody.startsWith(`{"trip_id":"${tripId}","route_distance":0.0,"route_polyline":"","address":{`)).toBe(true);
    expect((sent.body as { address: object }).address).toEqual({ ...candidate, distance: expect.any(Number) });
    expect(routeNames()).toEqual(['EmptyPage']);
    expect(order).toEqual([`tripJobs("${tripId}", "")`, 'trips()', `getTripDetail("${tripId}")`, `tripForms("${tripId}")`]);
    expect(backend().state.data.finishAddresses[tripId]).toMatchObject({ address: '12 Harbour Street, Balmain NSW 2041' });
  });

  it.each<[string, Fault, string]>([
    ['1006', { path: RECORD, body: { ret_code: 1006 } }, 'New App version is released. \nPlease update app before continue.'],
    [
      'another code',
      { path: RECORD, body: { ret_code: 1002, ret_message: 'This trip is Scheduled.' } },
      'This trip is Scheduled.',
    ],
    [
      'a failed request',
      { path: RECORD, status: 500, body: { error: 'x', error_description: 'The server is down.' } },
      'The server is down.',
    ],
    ['a time-out or a lost connection', { path: RECORD, status: 502 }, 'Could not reach cloud service. Please try again.'],
    ['another code with an empty message', { path: RECORD, body: { ret_code: 1002, ret_message: '' } }, FALLBACK],
    ['a failed request without description', { path: RECORD, status: 500, body: { error: 'x' } }, FALLBACK],
    [
      '1006 sent as text',
      { path: RECORD, body: { ret_code: '1006' } },
      'New App version is released. \nPlease update app before continue.',
    ],
  ])('%s shows its dialog and keeps the page', async (_, fault, shown) => {
    backend().setFault(fault);
    await startWithFix();
    pressChooserRow('7 Bay Street, Glebe NSW 2037');
    await until('the answer', () => records().length === 1 && top() === 'KitDialog');
    expect(kitDialog().getByText(shown)).toBeTruthy();
    expect(routeNames()).toEqual(['EmptyPage', 'EmptyPage', 'KitDialog']);
  });

  it('a request that fails while it is sent shows the error, not silence', async () => {
    const flow = await startWithFix();
    jest.spyOn(flow.repository, 'recordFinishAddress').mockImplementation(() => {
      throw new Error('no body');
    });
    pressChooserRow('7 Bay Street, Glebe NSW 2037');
    await until('the error', () => top() === 'KitDialog');
    expect(routeNames()).toEqual(['EmptyPage', 'EmptyPage', 'KitDialog']);
    expect(kitDialog().getByText('Could not reach cloud service. Please try again.')).toBeTruthy();
  });
});
