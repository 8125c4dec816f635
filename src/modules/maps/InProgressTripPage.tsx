import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { closePageWithItsDialogs } from '@/common/dialogs/pageOnTop';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { useAnimatedValue } from '@/common/widgets/animation';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { AppText } from '@/common/widgets/AppText';
import { AutoSizeText } from '@/common/widgets/AutoSizeText';
import { startPosition } from '@/flows/MapPickLocationClosetAddressPage';
import { StopTripFlow } from '@/flows/stopTripFlow';
import { TripDetail } from '@/models/TripDetail';
import { AppMapView, type AppMapViewHandle, type MapMarker, type MapPolyline } from '@/platform/maps';
import type { ScreenProps } from '@/routes/RouteParams';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { normalizeLatLng, type LatLng } from '@/utils/geo';
import { log } from '@/utils/logger';
import { useOnce } from '@/utils/useOnce';
import type { ViewContext } from '@/utils/viewContext';
import { MapViewCubit } from './cubit/MapViewCubit';
import { MapHelper } from './helpers/MapHelper';
import { TripActionWidget } from './widgets/TripActionWidget';

type Props = ScreenProps<'InProgressTripPage'>;

const PANEL_OPEN_HEIGHT = 85;
const PANEL_MS = 350;

function readDetail(json: Record<string, unknown>): TripDetail {
  try {
    return TripDetail.fromJson(json);
  } catch (e) {
    log('trip detail unreadable', e);
    return TripDetail.fromJson({});
  }
}

/** What the map shows, as the cubit holds it now. */
function shapesOf(cubit: MapViewCubit): { markers: MapMarker[]; polylines: MapPolyline[] } {
  return { markers: [...cubit.markers.values()], polylines: [...cubit.polylines.values()] };
}

function afterNextFrame(fn: () => void): void {
  requestAnimationFrame(() => fn());
}

/** The map the worker drives with while a trip is in progress; it records the route. */
export function InProgressTripPage({ route, navigation }: Props) {
  const { startAddress, startLatitude, startLongitude } = route.params;
  const [detail] = useState(() => readDetail(route.params.tripDetail));
  const context = useMemo<ViewContext>(() => ({ routeKey: route.key }), [route.key]);
  const [{ cubit, stopFlow }] = useState(() => {
    const made: MapViewCubit = new MapViewCubit({
      showAlertConfirm: (action, message, confirmLabel, title) =>
        UtilWidget.showAlertConfirm(action, message, confirmLabel, title),
      // Its own route, whatever stands over it: the arrival prompt may have opened over the stop's overlay.
      closePage: () => closePageWithItsDialogs(route.key),
      getLocationFromAddress: (address) => MapHelper.getLocationFromAddress(address),
      afterNextFrame,
      stopTrip: (tripDetail) => flow.checkGPSAndStopTrip(tripDetail),
      stopOnItsWay: () => flow.isStopping,
    });
    const flow = new StopTripFlow({
      recordedPoints: (tripDetail) => made.routeToSend(tripDetail),
      preciseGpsTimeout: () => made.preciseGpsTimeout,
      closeAfterStop: () => made.closeAfterStop(),
    });
    return { cubit: made, stopFlow: flow };
  });
  const panel = usePanel();
  const map = useRef<AppMapViewHandle | null>(null);
  // Set once the page is on its way out, so the route is stored once.
  const leaving = useRef(false);

  // The map shows what the cubit holds when its refresh tick notifies, not on every render.
  const [shapes, setShapes] = useState(() => shapesOf(cubit));
  useEffect(() => cubit.refreshTick.addListener(() => setShapes(shapesOf(cubit))), [cubit]);

  // The confirmed address's position; one without a position (0, 0) gives way to the device's, so
  // the map and its markers never start at 0, 0.
  const [start, setStart] = useState<LatLng | null>(() =>
    startLatitude === 0 && startLongitude === 0 ? null : normalizeLatLng(startLatitude, startLongitude),
  );
  useOnce(() => {
    let alive = true;
    if (start === null) {
      void startPosition(0, 0).then((position) => {
        if (alive) setStart(normalizeLatLng(position.latitude, position.longitude));
      });
    }
    return () => {
      alive = false;
      stopFlow.wait.cancel();
      void cubit.close();
    };
  });

  const opened = useRef(false);
  useEffect(() => {
    if (start === null || opened.current) return;
    opened.current = true;
    void cubit.prepareData(context, start.latitude, start.longitude, detail).catch((e: unknown) => log('map opening failed', e));
  }, [cubit, context, start, detail]);

  const storeRoute = useCallback(() => {
    cubit.saveCurrentPolylines().catch((e: unknown) => log('route not stored', e));
  }, [cubit]);

  // Every way out but a successful stop (system back, gesture, the back arrow) stores the route once.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (leaving.current) return;
        leaving.current = true;
        if (!cubit.isStopped) storeRoute();
      }),
    [navigation, cubit, storeRoute],
  );

  const onBack = () => {
    if (leaving.current) return;
    leaving.current = true;
    navigation.goBack();
    storeRoute();
  };

  const _onMapCreated = useCallback(() => {
    if (map.current) cubit.onMapCreated(map.current);
  }, [cubit]);

  const onStop = () => void cubit.checkGPSAndStopTrip(detail, context);

  return (
    <View style={styles.page} testID="InProgressTripPage">
      <AppBarWidget title={detail.tripCode ?? ''} onBack={onBack} actions={[<PanelToggle key="toggle" panel={panel} />]} />
      <View style={styles.mapBox}>
        {/* The map reads its first camera once, when it mounts. */}
        {start === null ? null : (
          <AppMapView
            ref={map}
            style={StyleSheet.absoluteFill}
            initialCamera={{ center: start, zoom: 14, bearing: 0, tilt: 0 }}
            markers={shapes.markers}
            polylines={shapes.polylines}
            showsUserLocation
            showsMyLocationButton={false}
            onMapReady={_onMapCreated}
          />
        )}
        <AddressPanel
          panel={panel}
          // The start flow hands "" for a confirmed address without a text.
          from={startAddress ? startAddress : (detail.recordedStartAddress ?? '')}
          to={detail.scheduledVisitAddress ?? '--'}
        />
      </View>
      <TripActionWidget address={detail.scheduledVisitAddress ?? ''} onStop={onStop} />
    </View>
  );
}

interface Panel {
  /** Chooses the toggle's icon. */
  open: boolean;
  /** 0 closed, 85 open, animated between. */
  height: Animated.Value;
  toggle(): void;
}

/** The FROM/TO panel's size and whether it is open. */
function usePanel(): Panel {
  const [open, setOpen] = useState(false);
  const height = useAnimatedValue(0);
  const opened = useRef(false);
  const toggle = useCallback(() => {
    opened.current = !opened.current;
    setOpen(opened.current);
    // Height is a layout property: the JS driver animates it.
    const toValue = opened.current ? PANEL_OPEN_HEIGHT : 0;
    Animated.timing(height, { toValue, duration: PANEL_MS, easing: Easing.ease, useNativeDriver: false }).start();
  }, [height]);
  return { open, height, toggle };
}

function PanelToggle({ panel }: { panel: Panel }) {
  return (
    <Pressable
      testID="InProgressTripPage.toggle"
      accessibilityRole="button"
      accessibilityLabel={panel.open ? 'Hide addresses' : 'Show addresses'}
      hitSlop={8}
      style={styles.toggle}
      onPress={panel.toggle}
    >
      <Ionicons
        name={panel.open ? 'chevron-up-circle-outline' : 'chevron-down-circle-outline'}
        size={26}
        color={AppColors.white}
      />
    </Pressable>
  );
}

/** A rounded tag ("FROM", "TO") and its address, shrunk to fit. */
function AddressRow({ tag, address }: { tag: string; address: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.tag}>
        <AppText style={styles.tagText}>{tag}</AppText>
      </View>
      <AutoSizeText style={styles.address} minFontSize={10} testID={`InProgressTripPage.${tag}`}>
        {address}
      </AutoSizeText>
    </View>
  );
}

function AddressPanel({ panel, from, to }: { panel: Panel; from: string; to: string }) {
  const { height } = panel;
  return (
    <Animated.View style={[styles.panel, { height }]} testID="InProgressTripPage.panel">
      {/* Always laid out, so it can shrink with its rows; closed, it is no longer read out. */}
      <View
        style={styles.panelBody}
        accessibilityElementsHidden={!panel.open}
        importantForAccessibility={panel.open ? 'auto' : 'no-hide-descendants'}
      >
        <AddressRow tag="FROM" address={from} />
        <View style={styles.dashes}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={styles.dash} />
          ))}
        </View>
        <AddressRow tag="TO" address={to} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  mapBox: { flex: 1 },
  toggle: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  panel: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: AppColors.white, overflow: 'hidden' },
  panelBody: { paddingHorizontal: 16, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', height: 24 },
  tag: {
    width: 44,
    height: 20,
    borderRadius: 10,
    backgroundColor: AppColors.primary1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  tagText: { ...StylesText.caption5, color: AppColors.white },
  address: { ...StylesText.body5, color: AppColors.neutral1, flex: 1 },
  dashes: { width: 44, height: 17, alignItems: 'center', justifyContent: 'space-evenly' },
  dash: { width: 2, height: 3, backgroundColor: AppColors.neutral4 },
});
