import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { AxiosResponse } from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tripFormCubitHolder } from '@/app/holders';
import { closeRoute, setPageResult } from '@/app/navigation';
import { closestAddressErrorText, readClosestAddressReply } from '@/data/closestAddressReply';
import { Repository } from '@/data/Repository';
import type { MapAddressTrip } from '@/models/MapAddressTrip';
import { location } from '@/platform/location';
import { AppMapView, type AppMapViewHandle, type LatLng, type MapMarker } from '@/platform/maps';
import type { MapPickLocationClosetAddressParams, ResultParams, RouteName, ScreenProps } from '@/routes/RouteParams';
import { useRegistry } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { distanceBetween } from '@/utils/geo';
import { log } from '@/utils/logger';
import { showClosestAddressDialog } from '../dialogs/ClosestAddressDialog';
import { UtilWidget } from '../dialogs/UtilWidget';
import { AppBarWidget } from '../widgets/AppBarWidget';
import { GradientButton } from '../widgets/GradientButton';
import { startRequiredEntity } from '../widgets/requiredEntityStart';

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

/** Whether a pin this far (metres) from the start is accepted; a distance equal to the radius is. */
export function isWithinDropPinRadius(start: LatLng, picked: LatLng, dropPinRadius: number): boolean {
  const distance = distanceBetween(start.latitude, start.longitude, picked.latitude, picked.longitude);
  return !(distance > dropPinRadius);
}

/** A position or radius that is not a finite number counts as none. */
function readParams(params: MapPickLocationClosetAddressParams): MapPickLocationClosetAddressParams {
  const finite = (v: number) => (Number.isFinite(v) ? v : 0);
  const { tripId, isStart, latitude, longitude, dropPinRadius } = params;
  return { tripId, isStart, latitude: finite(latitude), longitude: finite(longitude), dropPinRadius: finite(dropPinRadius) };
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
  const registry = useRegistry();
  const insets = useSafeAreaInsets();
  const [repository] = useState(() => new Repository());
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [picked, setPicked] = useState<LatLng>(defaultPickedPosition);
  const start = useRef<LatLng>({ latitude: 0, longitude: 0 });
  const map = useRef<AppMapViewHandle | null>(null);
  const alive = useRef(true);
  // One lookup at a time, and one result: a second tap must not open a second chooser or close twice.
  const lookingUp = useRef(false);
  const handed = useRef(false);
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

  const onRefreshData = () => {
    registry
      .get(tripFormCubitHolder)
      .tripForms(params.tripId)
      .catch((e: unknown) => log('trip forms reload failed', e));
  };

  const showErrorGetAddressFromApi = (position: LatLng) => {
    UtilWidget.showAlertError(closestAddressErrorText(position.latitude, position.longitude), { title: 'Error' });
  };

  const showClosestAddress = (addresses: MapAddressTrip[]) => {
    showClosestAddressDialog(
      addresses.map((address) => ({
        text: address.formattedAddress ?? '',
        onTap: () => {
          if (!alive.current || handed.current) return;
          handed.current = true;
          setPageResult(given, address);
          close();
        },
      })),
    );
  };

  // A reply that cannot be read throws, which the repository hands to the error callback.
  const onLookupReply = (reply: AxiosResponse, position: LatLng) => {
    const answer = readClosestAddressReply(reply.data);
    switch (answer.kind) {
      case 'found':
        if (answer.addresses.length > 0) showClosestAddress(answer.addresses);
        else showErrorGetAddressFromApi(position);
        return;
      case 'requireUpdate':
        UtilWidget.showAlertRequireUpdate();
        return;
      case 'notFound':
        showErrorGetAddressFromApi(position);
        return;
      case 'refused':
        // No trip id or view context: an address step that a job's page reports is not followed.
        startRequiredEntity(answer.message, answer.details, onRefreshData);
    }
  };

  const getTripAddress = async (position: LatLng) => {
    const actionType = params.isStart ? 'StartTrip' : 'StopTrip';
    // A reply after the worker went back opens nothing over the page beneath.
    const failed = () => {
      UtilWidget.hideLoading();
      if (alive.current) showErrorGetAddressFromApi(position);
    };
    try {
      UtilWidget.showLoading();
      await repository.getTripAddresses(
        (reply) => {
          UtilWidget.hideLoading();
          if (alive.current) onLookupReply(reply, position);
        },
        failed,
        actionType,
        position.latitude,
        position.longitude,
        params.tripId,
      );
    } catch (e) {
      log('closest-address lookup failed', e);
      failed();
    } finally {
      lookingUp.current = false;
    }
  };

  const onUseThisLocation = () => {
    if (lookingUp.current || handed.current) return;
    if (!isWithinDropPinRadius(start.current, picked, params.dropPinRadius)) {
      UtilWidget.showAlertError('Please select a closer location and try again.', { title: 'Error' });
      return;
    }
    lookingUp.current = true;
    void getTripAddress(picked);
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
