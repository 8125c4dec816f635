import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { globalNavigator } from '@/app/globals';
import { changeSelectDateTripHolder, tripCubitHolder } from '@/app/holders';
import { isPageOnTop } from '@/common/dialogs/pageOnTop';
import { UtilWidget, type LoadingHold } from '@/common/dialogs/UtilWidget';
import { AppText } from '@/common/widgets/AppText';
import { TouchTarget } from '@/common/widgets/TouchTarget';
import { ReplyCode } from '@/data/replyCodes';
import { LocalPref } from '@/data/storage/LocalPref';
import type { Trip } from '@/models/Trip';
import { location, type LatLng } from '@/platform/location';
import { AppMapView, type AppMapViewHandle, type MapMarker as AppMapMarker } from '@/platform/maps';
import { useCubitListener } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { log, warn } from '@/utils/logger';
import { Failure, Loading, Success, type TripState } from './cubit/TripState';
import { computeBounds, defaultCentre, mapBitmapsToMarkers, storedCentre } from './helpers/dayMapRules';
import { GroupTripByDate } from './helpers/GroupTripByDate';
import { openTripDetail } from './helpers/openTripDetail';
import { visitTimeText } from './helpers/tripCardText';
import { ItemTripView } from './widgets/ItemTripView';
import { MapMarker } from './widgets/MapMarker';
import { MarkerGenerator, type MarkerPicture } from './widgets/MarkerGenerator';

const fitPadding = 50;

interface MarkerBatch {
  id: number;
  trips: Trip[];
  views: ReactElement[];
}

function markerView(trip: Trip): ReactElement {
  return <MapMarker number={trip.tripNumber ?? 1} time={visitTimeText(trip)} text={trip.clientFullName ?? ''} />;
}

/**
 * The trip page's map of the chosen day: a picture marker per trip with coordinates, cards for the
 * trips without. The busy overlay and the dialogs of the trip list are shown only while the trip
 * page is on top, so a load started elsewhere never opens or closes anything over another page.
 */
export function TripTodayMapViewPage() {
  const tripCubit = useHolder(tripCubitHolder);
  const chosenDay = useHolder(changeSelectDateTripHolder);
  const routeKey = useRoute().key;
  const map = useRef<AppMapViewHandle>(null);
  // Read once: the shown day never changes while the view lives.
  const [shownDay] = useState(() => chosenDay.dateTime);
  const dayText = format(shownDay, 'dd/MM/yyyy');
  const centre = useRef<LatLng>(defaultCentre);
  const [localPref] = useState(() => new LocalPref());
  const [markers, setMarkers] = useState<AppMapMarker[]>([]);
  const markerPositions = useRef<LatLng[]>([]);
  // Null while there is no strip: from the start of a load until its markers are made.
  const [cards, setCards] = useState<Trip[] | null>(null);
  const [batch, setBatch] = useState<MarkerBatch | null>(null);
  const nextBatch = useRef(0);
  const overlay = useRef<LoadingHold | null>(null);
  // The strip and the cards cover the map's top: fits keep the markers below them.
  const [cardsHeight, setCardsHeight] = useState(0);

  const onTop = useCallback(() => isPageOnTop(globalNavigator.getRootState(), routeKey), [routeKey]);

  const _goToCurrentLocation = useCallback(() => {
    map.current?.animateCamera({ center: centre.current, zoom: 11, bearing: 0, tilt: 0 });
  }, []);

  const _boundMarkers = useCallback(() => {
    const points = [centre.current, ...markerPositions.current];
    if (points.length > 1) {
      const bounds = computeBounds(points);
      map.current?.fitToCoordinates([bounds.southwest, bounds.northeast], fitPadding, true);
    } else {
      _goToCurrentLocation();
    }
  }, [_goToCurrentLocation]);

  // The overlay stands exactly while a load the view saw start on top is running; its hold goes
  // back when the load ends, wherever the page stands, so no page above keeps an overlay of ours.
  const settleOverlay = useCallback(() => {
    const loading = tripCubit.state instanceof Loading;
    if (loading && !overlay.current) {
      if (onTop()) overlay.current = UtilWidget.showLoading();
    } else if (!loading && overlay.current) {
      // Only its own overlay: one gone already (a back press) takes no other dialog with it.
      UtilWidget.hideLoading(overlay.current);
      overlay.current = null;
    }
  }, [onTop, tripCubit]);

  const renderMarker = useCallback((dayTrips: Trip[]) => {
    nextBatch.current += 1;
    setBatch({ id: nextBatch.current, trips: dayTrips, views: dayTrips.map(markerView) });
  }, []);

  const mapBitmapsToMarkersDone = useCallback(
    (done: MarkerBatch, pictures: MarkerPicture[]) => {
      const items = mapBitmapsToMarkers(done.trips, pictures);
      markerPositions.current = items.markers.map((m) => m.position);
      setMarkers(
        items.markers.map(({ trip, id, position, picture }) => ({
          id,
          coordinate: position,
          image: picture ?? undefined,
          view: picture ? undefined : markerView(trip),
          anchor: { x: 0.5, y: 1 },
          onPress: () => openTripDetail(trip),
        })),
      );
      setCards(items.cards);
      setBatch((b) => (b?.id === done.id ? null : b));
      _boundMarkers();
    },
    [_boundMarkers],
  );

  const onState = (state: TripState) => {
    if (state instanceof Loading) setCards(null);
    settleOverlay();
    if (state instanceof Success) {
      renderMarker(GroupTripByDate.getEventsForDay(shownDay, GroupTripByDate.generateEvent(state.trips)));
    } else if (state instanceof Failure && onTop()) {
      // The markers stay as they were; the strip stays away until a load succeeds.
      if (state.code === ReplyCode.requireUpdate) UtilWidget.showAlertRequireUpdate();
      else UtilWidget.showAlertError(state.message, { title: 'Error' });
    }
  };
  useCubitListener(tripCubit, onState);

  // Coming back on top: close an overlay left from a load that ended meanwhile, or show one for a load still running.
  useEffect(() => globalNavigator.addListener('state', settleOverlay), [settleOverlay]);

  useEffect(() => {
    void tripCubit.trips();
    // prepareData: the stored position, then the device's last known one; the first map may come earlier.
    void (async () => {
      try {
        const latitude = await localPref.getDouble('current_latitude');
        const longitude = await localPref.getDouble('current_longitude');
        const stored = storedCentre(latitude, longitude);
        if (stored) centre.current = stored;
      } catch (e) {
        warn('Could not read the stored position', e);
      }
      try {
        const last = await location.getLastKnownPosition();
        if (last) centre.current = { latitude: last.latitude, longitude: last.longitude };
      } catch (e) {
        log('No last known position', e);
      }
    })();
  }, [tripCubit, localPref]);

  // Leaving with the overlay up (the page closed while loading) must not strand it.
  useEffect(
    () => () => {
      UtilWidget.hideLoading(overlay.current);
      overlay.current = null;
    },
    [],
  );

  const onTouchReload = () => {
    void tripCubit.trips();
  };

  return (
    <View style={styles.page} testID="TripTodayMapViewPage">
      <AppMapView
        ref={map}
        testID="TripTodayMapViewPage.map"
        style={StyleSheet.absoluteFill}
        initialCamera={{ center: defaultCentre, zoom: 10, bearing: 0, tilt: 0 }}
        markers={markers}
        topInset={cards !== null ? cardsHeight : 0}
        showsUserLocation
        showsMyLocationButton={false}
      />
      {cards !== null ? (
        <View
          style={styles.cards}
          testID="TripTodayMapViewPage.cards"
          onLayout={(e) => setCardsHeight(e.nativeEvent.layout.height)}
        >
          <View style={styles.strip} testID="TripTodayMapViewPage.strip">
            <AppText style={styles.dayText}>{dayText}</AppText>
            <TouchTarget
              testID="TripTodayMapViewPage.reload"
              accessibilityRole="button"
              accessibilityLabel="Reload"
              style={styles.reload}
              onPress={onTouchReload}
            >
              <MaterialIcons name="refresh" size={24} color={AppColors.primary1} />
            </TouchTarget>
          </View>
          {cards.map((trip, i) => (
            <ItemTripView key={`${i}:${trip.tripId ?? ''}`} trip={trip} onTap={() => openTripDetail(trip)} />
          ))}
        </View>
      ) : null}
      {batch ? (
        <MarkerGenerator
          key={batch.id}
          markerWidgets={batch.views}
          callback={(pictures) => mapBitmapsToMarkersDone(batch, pictures)}
        />
      ) : null}
      <Pressable
        testID="TripTodayMapViewPage.myLocation"
        accessibilityRole="button"
        accessibilityLabel="My location"
        style={styles.myLocation}
        onPress={_boundMarkers}
      >
        <MaterialIcons name="my-location" size={24} color={AppColors.neutral2} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  cards: { position: 'absolute', top: 0, left: 0, right: 0 },
  strip: {
    height: 45,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { ...StylesText.body4, color: AppColors.primary1 },
  reload: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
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
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
