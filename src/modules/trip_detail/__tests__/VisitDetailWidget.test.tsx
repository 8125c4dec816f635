import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { appComesBack, prepare, restore } from '@/modules/trip/__tests__/tripScreens';
import { hexColor } from '@/themes/HexColor';
import { withDevBackend } from '@test/devBackend';
import { locationDouble } from '@test/doubles/location';
import { permissionsDouble } from '@test/doubles/permissions';
import { routeNames } from '@test/ui/renderApp';
import { openTripDetail, sampleTrip, visitShown } from './tripDetailScreens';

const backend = withDevBackend();

beforeEach(() => prepare(backend()));
afterEach(restore);

describe('sections by status', () => {
  it.each([
    ['Scheduled', false, 'START TRIP'],
    ['In Progress', true, 'RESUME TRIP'],
    ['Arrived', true, null],
    ['Cancel', false, null],
  ])('%s: recorded data %s, button %s', async (status, recorded, button) => {
    const trip = sampleTrip(backend(), status);
    await openTripDetail(trip.trip_id);
    await visitShown();
    expect(screen.queryByText('Recorded Data') !== null).toBe(recorded);
    expect(screen.queryByText('START TRIP') !== null).toBe(button === 'START TRIP');
    expect(screen.queryByText('RESUME TRIP') !== null).toBe(button === 'RESUME TRIP');
    for (const heading of ['Client Details', 'Risk Summary', 'Health Summary']) expect(screen.getByText(heading)).toBeTruthy();
    expect(within(screen.getByTestId('StatusWidget')).getByText(trip.status_name)).toBeTruthy();
    expect(screen.getByText(trip.trip_note)).toBeTruthy();
  });

  it('a status with blanks around it reads as the in-progress record reads it: "In Progress " resumes', async () => {
    const trip = sampleTrip(backend(), 'In Progress');
    trip.status_name = 'In Progress ';
    await openTripDetail(trip.trip_id);
    await visitShown();
    expect(screen.getByText('RESUME TRIP')).toBeTruthy();
    expect(screen.getByText('Recorded Data')).toBeTruthy();
  });

  it('an in-progress trip counts its minutes from the recorded start', async () => {
    const trip = sampleTrip(backend(), 'In Progress');
    await openTripDetail(trip.trip_id);
    await visitShown();
    // The sample trip started 35 minutes before the pinned clock.
    expect(screen.getByTestId('VisitDetailWidget.duration').props.children).toBe('35');
    expect(screen.getByTestId('VisitDetailWidget.arrival').props.children).toBe('');
    expect(screen.getByText(trip.recorded_start_address)).toBeTruthy();
  });

  it('a status chip without a colour is drawn in #408bcc', async () => {
    const trip = sampleTrip(backend(), 'Scheduled');
    delete backend().state.data.tripDetails[trip.trip_id].status_code_color;
    await openTripDetail(trip.trip_id);
    await visitShown();
    expect(StyleSheet.flatten(screen.getByTestId('StatusWidget').props.style).backgroundColor).toBe(hexColor('#408bcc'));
  });
});

describe('permission prompts when the tab opens', () => {
  const scheduled = () => sampleTrip(backend(), 'Scheduled').trip_id;

  it('everything granted: no dialog', async () => {
    await openTripDetail(scheduled());
    await visitShown();
    expect(routeNames().at(-1)).toBe('TripDetailPage');
  });

  it('location service off: only its dialog, even with permissions missing', async () => {
    locationDouble.serviceEnabled = false;
    permissionsDouble.set('camera', 'denied');
    await openTripDetail(scheduled());
    expect(await screen.findByText(/Please enable location service/)).toBeTruthy();
    expect(screen.queryByText('Allow Permissions')).toBeNull();
  });

  it('camera denied on Android: the dialog, then camera, photos and the location explanation in turn', async () => {
    permissionsDouble.set('camera', 'denied');
    await openTripDetail(scheduled());
    fireEvent.press(await screen.findByText('Allow Permissions'));
    expect(await screen.findByText('Location Permission')).toBeTruthy();
    expect(permissionsDouble.prompts).toEqual(['camera']);
    fireEvent.press(screen.getByText('Allow'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('TripDetailPage'));
    expect(permissionsDouble.prompts).toEqual(['camera']);
  });
});

it('coming back to the app closes the busy overlay over the trip page', async () => {
  await openTripDetail(sampleTrip(backend(), 'Scheduled').trip_id);
  await visitShown();
  act(() => UtilWidget.showLoading());
  expect(routeNames().at(-1)).toBe('LoadingDialog');
  appComesBack();
  await waitFor(() => expect(routeNames().at(-1)).toBe('TripDetailPage'));
});
