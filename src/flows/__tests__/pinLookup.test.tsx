/*
 * Runs the pin lookup with no page around it, to show that it hands over one address and then does
 * no more. The app is rendered all the same, because the chooser is a route of its navigator.
 * `left` answers false throughout and `handOver` just collects, so nothing outside the lookup
 * holds the later calls back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PinLookup } from '@/flows/pinLookup';
import type { MapAddressTrip } from '@/models/MapAddressTrip';
import { appRegistry } from '@/state/registry';
import { signInAs, withDevBackend } from '@test/devBackend';
import { resetDevice } from '@test/resetDevice';
import { renderApp, routeNames } from '@test/ui/renderApp';
import { roundTrip, until } from '@test/waitFor';

const backend = withDevBackend();
const LOOKUP = '/api/trips/get-address-and-radius-config';
const at = { latitude: -33.8731, longitude: 151.2065 };

beforeEach(async () => {
  resetDevice();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs(backend());
});
afterEach(() => jest.restoreAllMocks());

const lookups = () => backend().state.requests.filter((r) => r.path === LOOKUP);
const rows = () => within(screen.getByTestId('ClosestAddressDialog')).getAllByTestId('ClosestAddressDialog.row');

describe('the pin lookup, without its page', () => {
  it('hands one address over: a second row tapped before the chooser closed, and a press after, do nothing', async () => {
    await renderApp({ registry: appRegistry() });
    const handed: MapAddressTrip[] = [];
    const tripId = backend().state.data.trips.find((t: { status_name: string }) => t.status_name === 'In Progress').trip_id;
    const lookup = new PinLookup({ tripId, isStart: false }, { left: () => false, handOver: (a) => handed.push(a) });

    // The pin equals the start, so the distance is 0 and the radius check passes.
    await act(() => lookup.useThisLocation(at, at, 5000));
    await until('the chooser', () => routeNames().at(-1) === 'ClosestAddressDialog');
    const [first, second] = rows();
    // The second tap's close of a chooser already gone warns in development builds only.
    const said = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Both presses share one `act`, so the second lands before the closed chooser has been taken
    // off the screen.
    act(() => {
      fireEvent.press(first);
      fireEvent.press(second);
    });
    // One message means one surplus close: the second tap still tries to go back, but hands over
    // no address.
    expect(said.mock.calls.map(([text]) => String(text).split('\n')[0])).toEqual([
      "The action 'GO_BACK' was not handled by any navigator.",
    ]);
    expect(handed.map((a) => a.formattedAddress)).toEqual(['100 George Street, Sydney NSW 2000']);

    // The page is closing: a press that lands then looks nothing up.
    await act(() => lookup.useThisLocation(at, at, 5000));
    await act(() => roundTrip());
    expect(lookups()).toHaveLength(1);
    expect(routeNames().at(-1)).not.toBe('ClosestAddressDialog');
  });
});
