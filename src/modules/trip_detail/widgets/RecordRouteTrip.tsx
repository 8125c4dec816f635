import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tripDetailCubitHolder } from '@/app/holders';
import { EmptyListViewWidget } from '@/common/widgets/EmptyListViewWidget';
import { LoadingListPage } from '@/common/widgets/LoadingListPage';
import { Helpers } from '@/flows/Helpers';
import type { TripDetail } from '@/models/TripDetail';
import { MapHelper } from '@/modules/maps/helpers/MapHelper';
import { defaultCentre } from '@/modules/trip/helpers/dayMapRules';
import { MapMarker } from '@/modules/trip/widgets/MapMarker';
import { MarkerGenerator, type MarkerPicture } from '@/modules/trip/widgets/MarkerGenerator';
import { location, type LatLng } from '@/platform/location';
import { AppMapView, type AppMapViewHandle, type MapMarker as AppMapMarker, type MapPolyline } from '@/platform/maps';
import { useCubitListener, useCubitState } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { convertStringServerDateTimeToLocalDateTime } from '@/utils/dateHelpers';
import { decodePolyline } from '@/utils/encodedPolyline';
import { log } from '@/utils/logger';
import { useOnce } from '@/utils/useOnce';
import { Validators } from '@/utils/Validators';
import { TripDetailFailure, TripDetailLoading, TripDetailSuccess } from '../cubit/TripDetailState';
import { isOwnTrip } from '../helpers/ownTrip';
import { routeBounds, visitPoint } from '../helpers/routeMapRules';

export const visitMarkerId = 'visitingAddress';
export const routeLineId = 'poly';
const focusZoom = 14;
const fitPadding = 50;

interface PendingMarker {
  id: number;
  point: LatLng;
  view: ReactElement;
  address: string;
}

function markerView(detail: TripDetail): ReactElement {
  const time = convertStringServerDateTimeToLocalDateTime(detail.requiringVisittingTime) ?? new Date();
  return <MapMarker number={detail.tripNumber ?? 1} time={format(time, 'HH:mm')} text={detail.scheduledVisitAddress ?? ''} />;
}

/** The "Map" tab: the visit place as a marker card and, once driven, the recorded route in red. */
export function RecordRouteTrip({ tripId }: { tripId: string }) {
  const cubit = useHolder(tripDetailCubitHolder);
  const state = useCubitState(cubit);
  // The map on show: a reload replaces it, and later moves go to the new one.
  const map = useRef<AppMapViewHandle>(null);
  const device = useRef<LatLng>(defaultCentre);
  const [markers, setMarkers] = useState<AppMapMarker[]>([]);
  const [lines, setLines] = useState<MapPolyline[]>([]);
  const [pending, setPending] = useState<PendingMarker | null>(null);
  const nextMarker = useRef(0);
  const preparation = useRef(0);
  const alive = useRef(true);

  useOnce(() => {
    alive.current = true;
    void cubit.getTripDetail(tripId);
    return () => {
      alive.current = false;
    };
  });

  // Moves asked for while no map is mounted (the skeleton of a reload) wait for the next one.
  const queued = useRef<((m: AppMapViewHandle) => void)[]>([]);
  const withMap = useCallback((move: (m: AppMapViewHandle) => void) => {
    if (map.current) move(map.current);
    else queued.current.push(move);
  }, []);
  const onMapReady = useCallback(() => {
    const moves = queued.current;
    queued.current = [];
    for (const move of moves) if (map.current) move(map.current);
  }, []);

  const _goToLocation = useCallback(
    (point: LatLng) => withMap((m) => m.animateCamera({ center: point, zoom: focusZoom, bearing: 0, tilt: 0 })),
    [withMap],
  );

  const prepareData = useCallback(
    async (detail: TripDetail) => {
      const run = ++preparation.current;
      // A newer Success (or leaving the tab) ends this preparation.
      const current = () => alive.current && run === preparation.current;
      let visit: LatLng | null = null;
      try {
        const address = detail.scheduledVisitAddress ?? '';
        if (Validators.stringNotNullOrEmpty(address)) {
          const geocoded = await MapHelper.getLocationFromAddress(address);
          if (!current()) return;
          visit = visitPoint(detail, geocoded);
          if (visit) {
            nextMarker.current += 1;
            setPending({ id: nextMarker.current, point: visit, view: markerView(detail), address });
            _goToLocation(visit);
          }
          if (geocoded) _goToLocation(geocoded);
        }
        try {
          const last = await location.getLastKnownPosition();
          if (last) device.current = { latitude: last.latitude, longitude: last.longitude };
        } catch (e) {
          log('No last known position', e);
        }
        if (!current()) return;
        const encoded = detail.recordedRoutePolyline ?? '';
        if (Validators.stringNotNullOrEmpty(encoded)) {
          try {
            const route = decodePolyline(encoded);
            setLines([{ id: routeLineId, coordinates: route, color: '#ff0000', width: 6 }]);
            const bounds = routeBounds(device.current, visit, route);
            withMap((m) => m.fitToCoordinates([bounds.southwest, bounds.northeast], fitPadding, true));
          } catch (e) {
            log('Cannot draw the recorded route', e);
          }
        }
      } catch (e) {
        log('Cannot prepare the trip map', e);
      }
    },
    [_goToLocation, withMap],
  );

  useCubitListener(cubit, (s) => {
    if (s instanceof TripDetailSuccess && isOwnTrip(s.tripDetail, tripId)) void prepareData(s.tripDetail);
  });

  const onPictures = (done: PendingMarker, pictures: MarkerPicture[]) => {
    const picture = pictures[0] ?? null;
    setMarkers([
      {
        id: visitMarkerId,
        coordinate: done.point,
        image: picture ?? undefined,
        view: picture ? undefined : done.view,
        anchor: { x: 0.5, y: 1 },
        onPress: () => void Helpers.openMap(done.address),
      },
    ]);
    setPending((p) => (p?.id === done.id ? null : p));
  };

  if (state instanceof TripDetailLoading || (state instanceof TripDetailSuccess && !isOwnTrip(state.tripDetail, tripId))) {
    return <LoadingListPage />;
  }
  if (state instanceof TripDetailFailure) {
    return (
      <EmptyListViewWidget
        message={state.message}
        retCode={state.code}
        showButton
        onRefresh={() => void cubit.getTripDetail(tripId)}
      />
    );
  }
  if (!(state instanceof TripDetailSuccess)) return <View style={styles.page} />;

  return (
    <View style={styles.page} testID="RecordRouteTrip">
      <AppMapView
        ref={map}
        testID="RecordRouteTrip.map"
        style={StyleSheet.absoluteFill}
        initialCamera={{ center: defaultCentre, zoom: 10, bearing: 0, tilt: 0 }}
        markers={markers}
        polylines={lines}
        showsUserLocation
        showsMyLocationButton={false}
        onMapReady={onMapReady}
      />
      {pending ? (
        <MarkerGenerator key={pending.id} markerWidgets={[pending.view]} callback={(p) => onPictures(pending, p)} />
      ) : null}
      <Pressable
        testID="RecordRouteTrip.myLocation"
        accessibilityRole="button"
        accessibilityLabel="My location"
        style={styles.myLocation}
        onPress={() => _goToLocation(device.current)}
      >
        <MaterialIcons name="my-location" size={24} color={AppColors.neutral2} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  myLocation: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    padding: 12,
    borderRadius: 40,
    backgroundColor: AppColors.white,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
