import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { tripDetailCubitHolder } from '@/app/holders';
import { prepare, restore } from '@/modules/trip/__tests__/tripScreens';
import { defaultCentre } from '@/modules/trip/helpers/dayMapRules';
import { appRegistry } from '@/state/registry';
import { decodePolyline } from '@/utils/encodedPolyline';
import { withDevBackend } from '@test/devBackend';
import { locationDouble, position } from '@test/doubles/location';
import { mapsDouble, type CameraCall } from '@test/doubles/maps';
import { openTripDetail, sampleTrip, showTab } from './tripDetailScreens';

const backend = withDevBackend();
const device = { latitude: -33.87, longitude: 151.1 };
const elsewhere = { latitude: -33.7, longitude: 150.9 };

beforeEach(async () => {
  await prepare(backend());
  mapsDouble.reset();
});
afterEach(restore);

const marker = () => (mapsDouble.last().props.markers ?? []).find((m) => m.id === 'visitingAddress');
const camera = () => mapsDouble.last().lastCamera();
const allCalls = () => mapsDouble.maps().flatMap((m) => m.cameraCalls);

async function openMap(detail: Record<string, any>) {
  await openTripDetail(detail.trip_id);
  showTab('Map');
  await screen.findByTestId('RecordRouteTrip');
}

function inBox(call: CameraCall | null, points: { latitude: number; longitude: number }[]): void {
  expect(call).toMatchObject({ kind: 'fitToCoordinates', padding: 50 });
  const [sw, ne] = (call as { coordinates: { latitude: number; longitude: number }[] }).coordinates;
  for (const p of points) {
    expect(p.latitude).toBeGreaterThanOrEqual(sw.latitude);
    expect(p.latitude).toBeLessThanOrEqual(ne.latitude);
    expect(p.longitude).toBeGreaterThanOrEqual(sw.longitude);
    expect(p.longitude).toBeLessThanOrEqual(ne.longitude);
  }
}

it('a driven trip: the marker on its own coordinates, the route in red, the camera fitted around device, visit and route', async () => {
  const trip = sampleTrip(backend(), 'Arrived', (d) => d.recorded_route_polyline != null);
  locationDouble.setGeocode(trip.scheduled_visit_address, [elsewhere]);
  locationDouble.lastKnown = position(device.latitude, device.longitude);
  await openMap(trip);
  await waitFor(() => expect(marker()).toBeDefined());
  const visit = { latitude: trip.scheduled_visit_address_latitude, longitude: trip.scheduled_visit_address_longitude };
  expect(marker()!.coordinate).toEqual(visit);
  expect(marker()!.anchor).toEqual({ x: 0.5, y: 1 });
  const route = decodePolyline(trip.recorded_route_polyline);
  expect(mapsDouble.last().props.polylines).toEqual([{ id: 'poly', coordinates: route, color: '#ff0000', width: 6 }]);
  await waitFor(() => expect(camera()?.kind).toBe('fitToCoordinates'));
  inBox(camera(), [device, visit, ...route]);

  // A reload while the tab is shown: one route, and the fit reaches the new map.
  const before = mapsDouble.last();
  await act(() => appRegistry().get(tripDetailCubitHolder).getTripDetail(trip.trip_id));
  await screen.findByTestId('RecordRouteTrip');
  expect(mapsDouble.last()).not.toBe(before);
  await waitFor(() => expect(camera()?.kind).toBe('fitToCoordinates'));
  expect(mapsDouble.last().props.polylines).toHaveLength(1);
});

it('a trip not driven, without coordinates: the marker and the camera on the geocoded address at zoom 14', async () => {
  const trip = sampleTrip(
    backend(),
    'Scheduled',
    (d) => d.scheduled_visit_address_latitude == null && d.scheduled_visit_address != null,
  );
  locationDouble.setGeocode(trip.scheduled_visit_address, [elsewhere]);
  await openMap(trip);
  await waitFor(() => expect(marker()).toBeDefined());
  expect(marker()!.coordinate).toEqual(elsewhere);
  expect(mapsDouble.last().props.polylines).toEqual([]);
  expect(camera()).toEqual({
    kind: 'animateCamera',
    camera: { center: elsewhere, zoom: 14, bearing: 0, tilt: 0 },
    durationMs: undefined,
  });
});

it('an address that cannot be placed: no marker, and the camera never aims at (0, 0)', async () => {
  const trip = sampleTrip(
    backend(),
    'Scheduled',
    (d) => d.scheduled_visit_address_latitude == null && d.scheduled_visit_address != null,
  );
  await openMap(trip);
  await waitFor(() => expect(locationDouble.calls.geocode).toContain(trip.scheduled_visit_address));
  await waitFor(() => expect(locationDouble.calls.lastKnown).toBeGreaterThan(0));
  expect(marker()).toBeUndefined();
  expect(allCalls().some((c) => c.kind === 'animateCamera' && c.camera.center.latitude === 0)).toBe(false);
});

it('the location button before any position is known goes to the default centre', async () => {
  const trip = sampleTrip(backend(), 'Scheduled');
  await openMap(trip);
  fireEvent.press(screen.getByTestId('RecordRouteTrip.myLocation'));
  expect(camera()).toMatchObject({ kind: 'animateCamera', camera: { center: defaultCentre, zoom: 14 } });
});
