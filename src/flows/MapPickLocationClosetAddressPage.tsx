import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { closeRoute, setPageResult } from '@/app/navigation';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { GradientButton } from '@/common/widgets/GradientButton';
import { location } from '@/platform/location';
import { AppMapView, type AppMapViewHandle, type LatLng, type MapMarker } from '@/platform/maps';
import type { MapPickLocationClosetAddressParams, ResultParams, RouteName, ScreenProps } from '@/routes/RouteParams';
import { AppColors } from '@/themes/AppColors';
import { log } from '@/utils/logger';
import { PinLookup, type PinPage } from './pinLookup';

export const mapPickLocationClosetAddressScreen = 'MapPickLocationClosetAddressPage' satisfies RouteName;

/** Where the pin and the start position fall back to when nothing better is known. */
export const defaultPickedPosition: LatLng = { latitude: -33.8642305, longitude: 151.2091757 };

export const specifyLocationMarkerId = 'SpecifyLocation';

const ZOOM = 16;

type Props = ScreenProps<'MapPickLocationClosetAddressPage'>;

/**
 * The caller's position when it has one, else the device's last-known position, else the fallback.
 */
export async function startPosition(latitude: number, longitude: number): Promise<LatLng> {
  if (latitude !== 0) return { latitude, longitude };
  try {
    const last = await location.getLastKnownPosition();
    if (last) return { latitude: last.latitude, longitude: last.longitude };
  } catch (e) {
    log('last-known position unreadable', e);
  }
  return defaultPickedPosition;
}

/** A position or radius that is not a finite number counts as none. */
function readParams(params: MapPickLocationClosetAddressParams): MapPickLocationClosetAddressParams {
  const finite = (v: number) => (Number.isFinite(v) ? v : 0);
  const { tripId, isStart, latitude, longitude, dropPinRadius } = params;
  return { tripId, isStart, latitude: finite(latitude), longitude: finite(longitude), dropPinRadius: finite(dropPinRadius) };
}

/** The page as its lookup sees it: gone once unmounted; it closes itself with the chosen address. */
function pinPage(alive: { readonly current: boolean }, given: ResultParams, close: () => void): PinPage {
  return {
    left: () => !alive.current,
    handOver: (address) => {
      setPageResult(given, address);
      close();
    },
  };
}

/** The finish-address flow's picker; its first camera stands at the position it was given. */
export function MapPickLocationClosetAddressPage({ route }: Props) {
  return (
    <PickLocationView
      params={route.params}
      close={() => closeRoute(route.key)}
      testID="MapPickLocationClosetAddressPage"
      firstCameraOnPin={false}
    />
  );
}

export interface PickLocationViewProps {
  params: MapPickLocationClosetAddressParams & ResultParams;
  /** Closes this page's own route, whatever stands above it. */
  close: () => void;
  testID: string;
  /** Open the map on the pin once it is placed, rather than on the given position (0,0 when none). */
  firstCameraOnPin: boolean;
}

/** "Specify current Location": a pin within the radius, the addresses closest to it, one chosen as the result. */
export function PickLocationView({ params: given, close, testID, firstCameraOnPin }: PickLocationViewProps) {
  const [params] = useState(() => readParams(given));
  // Where the pin was first placed; the first camera waits for it when it is to stand there.
  const [firstPin, setFirstPin] = useState<LatLng | null>(null);
  const insets = useSafeAreaInsets();
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [picked, setPicked] = useState<LatLng>(defaultPickedPosition);
  const start = useRef<LatLng>({ latitude: 0, longitude: 0 });
  const map = useRef<AppMapViewHandle | null>(null);
  const alive = useRef(true);
  // Made at the first press; the one lookup of the page, which runs one at a time and hands over once.
  const lookup = useRef<PinLookup | null>(null);
  // Completed once, when the map reports that it has been created.
  const [mapCreated] = useState(() => {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  });

  const applyStartRule = useCallback(async () => {
    const position = await startPosition(params.latitude, params.longitude);
    if (alive.current) start.current = position;
    return position;
  }, [params.latitude, params.longitude]);

  const _addMarkerStartTrip = useCallback((position: LatLng) => {
    try {
      setMarkers([{ id: specifyLocationMarkerId, coordinate: position, anchor: { x: 0.5, y: 1 } }]);
    } catch (e) {
      log('Cannot add marker', e);
    }
  }, []);

  // prepareData
  useEffect(() => {
    alive.current = true;
    void applyStartRule().then((position) => {
      if (!alive.current) return;
      setPicked(position);
      _addMarkerStartTrip(position);
      setFirstPin(position);
    });
    return () => {
      alive.current = false;
    };
  }, [applyStartRule, _addMarkerStartTrip]);

  const _onMapCreated = useCallback(() => mapCreated.resolve(), [mapCreated]);

  const onMapPress = useCallback(
    (coordinate: LatLng) => {
      setPicked(coordinate);
      _addMarkerStartTrip(coordinate);
    },
    [_addMarkerStartTrip],
  );

  const _goToCurrentLocation = async () => {
    await mapCreated.promise;
    const position = await applyStartRule();
    if (!alive.current) return;
    map.current?.animateCamera({ center: position, zoom: ZOOM, bearing: 0, tilt: 0 });
  };

  const onUseThisLocation = () => {
    lookup.current ??= new PinLookup({ tripId: params.tripId, isStart: params.isStart }, pinPage(alive, given, close));
    void lookup.current.useThisLocation(start.current, picked, params.dropPinRadius);
  };

  // The map reads its first camera once, when it mounts.
  const firstCenter = firstCameraOnPin ? firstPin : { latitude: params.latitude, longitude: params.longitude };
  const mapView = () =>
    firstCenter === null ? null : (
      <AppMapView
        ref={map}
        style={StyleSheet.absoluteFill}
        initialCamera={{ center: firstCenter, zoom: ZOOM, bearing: 0, tilt: 0 }}
        markers={markers}
        showsUserLocation
        showsMyLocationButton={false}
        onPress={onMapPress}
        onMapReady={_onMapCreated}
      />
    );

  const myLocationButton = () => (
    <Pressable
      testID={`${testID}.myLocation`}
      accessibilityRole="button"
      accessibilityLabel="My location"
      style={styles.myLocation}
      onPress={() => void _goToCurrentLocation()}
    >
      <MaterialIcons name="my-location" size={24} color={AppColors.neutral2} />
    </Pressable>
  );

  const actionButton = () => (
    <View style={{ paddingBottom: insets.bottom }}>
      <GradientButton text="Use this Location" height={57} radius={0} enabled onTap={onUseThisLocation} />
    </View>
  );

  return (
    <View style={styles.page} testID={testID}>
      <AppBarWidget title="Specify current Location" onBack={close} />
      <View style={styles.mapBox}>
        {mapView()}
        {myLocationButton()}
      </View>
      {actionButton()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  mapBox: { flex: 1 },
  myLocation: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
