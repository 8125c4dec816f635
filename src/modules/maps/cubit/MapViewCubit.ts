import { drivingRoute } from '@/data/directions';
import { appendRoutePoint, readRouteOf, saveRoute } from '@/data/storage/inProgressTripRecord';
import { LocalPref } from '@/data/storage/LocalPref';
import type { TripDetail } from '@/models/TripDetail';
import { location, type Position } from '@/platform/location';
import type { AppMapViewHandle, MapMarker, MapPolyline } from '@/platform/maps';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { Cubit } from '@/state/Cubit';
import { formatDouble } from '@/utils/formatDouble';
import { distanceBetween, normalizeLatLng, type LatLng } from '@/utils/geo';
import { log } from '@/utils/logger';
import type { ViewContext } from '@/utils/viewContext';
import { MapViewInitial, type MapViewState } from './MapViewState';

export const currentLocationMarkerId = 'Current Location';
export const originMarkerId = 'Origin';
export const destinationMarkerId = 'Destination';
export const routeLineId = 'poly';

const CURRENT_LOCATION_HUE = 30.0;
const DESTINATION_HUE = 90.0;
const FOLLOW_ZOOM = 14;
/** Metres the device moves before the next position counts. */
const POSITION_FILTER_METRES = 15;
/** Closer than this (metres) to the visit address counts as arrived. */
const ARRIVAL_METRES = 15.0;
const DEFAULT_PRECISE_GPS_TIMEOUT_SECONDS = 4;

/** A dialog the cubit opened, to close wherever it stands. */
export interface OpenDialog {
  close(): void;
}

/**
 * What the cubit needs from the page it serves; the page hands these in, since dialogs, navigation
 * and geocoding sit above the state holders.
 */
export interface MapViewPorts {
  /** The kit's confirm dialog: its confirm button runs the action and leaves closing to it. */
  showAlertConfirm(action: () => void, message: string, confirmLabel: string, title: string): OpenDialog;
  /** Closes the in-progress page with the dialogs standing over it. */
  closePage(): void;
  /** The first place an address text geocodes to; null when none. Never fails. */
  getLocationFromAddress(address: string): Promise<LatLng | null>;
  /** Runs fn once the next frame has been drawn. */
  afterNextFrame(fn: () => void): void;
  /** The stop flow: a position, the closest addresses, the worker's choice and the stop request. */
  stopTrip(detail: TripDetail, context: ViewContext): Promise<void>;
  /** Whether the stop request is out: its answer decides what becomes of the trip. */
  stopOnItsWay(): boolean;
}

function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

// The app-wide instance serves no page.
const noPage: MapViewPorts = {
  showAlertConfirm: () => {
    log('MapViewCubit: no page to show a dialog on');
    return { close: () => {} };
  },
  closePage: () => log('MapViewCubit: no page to close'),
  getLocationFromAddress: async () => null,
  afterNextFrame: nextFrame,
  stopTrip: async () => log('MapViewCubit: no page to stop a trip from'),
  stopOnItsWay: () => false,
};

/**
 * The in-progress trip map's holder: the route recorded while driving. The stop flow, which shows
 * dialogs and pages, is the page's (handed in as a port) and keeps its own position and radius.
 */
export class MapViewCubit extends Cubit<MapViewState> {
  readonly localPref = new LocalPref();
  private points: string[] = [];
  /** Whether the route is known (read from the record, or set); until then it is not stored. */
  private routeKnown = false;
  /** Whole seconds the stop waits for a precise fix. */
  preciseGpsTimeout = DEFAULT_PRECISE_GPS_TIMEOUT_SECONDS;
  googleMapController: AppMapViewHandle | null = null;
  destinationLatitude: number | null = null;
  destinationLongitude: number | null = null;
  /** Notifies when the map should show the markers and lines again. */
  readonly refreshTick = new ChangeNotifier();
  readonly markers = new Map<string, MapMarker>();
  readonly polylines = new Map<string, MapPolyline>();
  arrivalPromptShown = false;

  private readonly ports: MapViewPorts;
  private resolveMapReady!: (controller: AppMapViewHandle) => void;
  private readonly mapReady = new Promise<AppMapViewHandle>((resolve) => (this.resolveMapReady = resolve));
  private positionSubscription: (() => void) | null = null;
  private stopped = false;

  constructor(ports: Partial<MapViewPorts> = {}) {
    super(new MapViewInitial());
    this.ports = { ...noPage, ...ports };
  }

  /** The route so far, flat: latitude text, longitude text, ... in the order of the fixes. */
  get recordedPoints(): string[] {
    return this.points;
  }

  set recordedPoints(points: string[]) {
    this.points = points;
    this.routeKnown = true;
  }

  /** The route a stop sends: the stored one when the page has not read it yet, so none of it is lost. */
  async routeToSend(detail: TripDetail): Promise<readonly string[]> {
    if (this.routeKnown) return this.points;
    return readRouteOf(detail, this.localPref);
  }

  /** True once a successful stop has closed the page: the route is then not stored on the way out. */
  get isStopped(): boolean {
    return this.stopped;
  }

  /** The map reports that it was created. */
  onMapCreated(controller: AppMapViewHandle): void {
    this.resolveMapReady(controller);
  }

  /** Opens the page: the stored route, the settings, the position stream, the markers and the route line. */
  async prepareData(context: ViewContext, startLatitude: number, startLongitude: number, detail: TripDetail): Promise<void> {
    try {
      this.recordedPoints = await readRouteOf(detail, this.localPref);
    } catch (e) {
      log('recorded route unreadable', e);
    }
    try {
      if ((await this.localPref.getBool('apply_cloud_setting')) ?? false) {
        this.preciseGpsTimeout = (await this.localPref.getInt('precise_GPS_timeout')) ?? DEFAULT_PRECISE_GPS_TIMEOUT_SECONDS;
      }
    } catch (e) {
      log('cloud settings unreadable', e);
    }
    this.googleMapController = await this.mapReady;
    if (this.isClosed) return;

    this.positionSubscription = location.watchPosition(
      { accuracy: 'high', distanceFilter: POSITION_FILTER_METRES },
      (position) => this._trackingLocationAndUpdatePinOnMap(context, position, detail),
      () => {
        // A stream error changes nothing: the next position carries on.
      },
    );

    const start = normalizeLatLng(startLatitude, startLongitude);
    this._addMarker(start, currentLocationMarkerId, CURRENT_LOCATION_HUE);
    this._addMarker(start, originMarkerId);

    const destination = await this.ports.getLocationFromAddress(detail.scheduledVisitAddress ?? '');
    if (this.isClosed) return;
    if (destination) {
      this.destinationLatitude = destination.latitude;
      this.destinationLongitude = destination.longitude;
      const end = normalizeLatLng(destination.latitude, destination.longitude);
      this._addMarker(end, destinationMarkerId, DESTINATION_HUE);
      try {
        await this._addPolyLine(start, end);
      } catch (e) {
        // No route without the network: the markers show with the first position.
        log('driving route not drawn', e instanceof Error ? e.message : String(e));
        return;
      }
      if (this.isClosed) return;
    }
    this.refreshTick.notifyListeners();
  }

  /** One position of the stream: kept in the route at once, then shown, then checked for arrival. */
  _trackingLocationAndUpdatePinOnMap(context: ViewContext, position: Position, detail: TripDetail): void {
    // A stopped trip records nothing more: its record has been reset.
    if (this.isClosed || this.stopped) return;
    const latitude = formatDouble(position.latitude);
    const longitude = formatDouble(position.longitude);
    this.recordedPoints = [...this.recordedPoints, latitude, longitude];
    // Stored as it is recorded, so a closed app or a crash keeps the route driven so far.
    appendRoutePoint(latitude, longitude, this.localPref).catch((e: unknown) => log('route point not stored', e));
    try {
      const here = normalizeLatLng(position.latitude, position.longitude);
      this._addMarker(here, currentLocationMarkerId, CURRENT_LOCATION_HUE);
      this.googleMapController?.animateCamera({ center: here, zoom: FOLLOW_ZOOM, bearing: 0, tilt: 0 });
      this.refreshTick.notifyListeners();
      const distance = distanceBetween(
        position.latitude,
        position.longitude,
        this.destinationLatitude ?? 0,
        this.destinationLongitude ?? 0,
      );
      this.ports.afterNextFrame(() => {
        if (this.isClosed || this.stopped || !(distance < ARRIVAL_METRES) || this.arrivalPromptShown) return;
        this.arrivalPromptShown = true;
        const prompt = this.ports.showAlertConfirm(
          () => {
            // The stop on its way answers for the trip: OK only closes the prompt.
            if (this.ports.stopOnItsWay()) prompt.close();
            else void this.checkGPSAndStopTrip(detail, context);
          },
          'Would you want to stop Trip now?',
          'OK',
          'You have arrived',
        );
      });
    } catch (e) {
      log('can not move camera position', e);
    }
  }

  _addMarker(position: LatLng, id: string, hue?: number): void {
    try {
      this.markers.set(id, { id, coordinate: position, hue, anchor: { x: 0.5, y: 1.0 } });
    } catch (e) {
      log('Cannot add marker', e);
    }
  }

  /** The driving route between the two points as the line "poly"; fails when the request fails. */
  async _addPolyLine(origin: LatLng, destination: LatLng): Promise<void> {
    const points = await drivingRoute(origin, destination);
    this.polylines.set(routeLineId, {
      id: routeLineId,
      coordinates: points.map((p) => normalizeLatLng(p.latitude, p.longitude)),
      color: '#ff0000',
      width: 6,
    });
  }

  /**
   * Keeps the route in the in-progress record when the worker leaves the map. A page left before
   * the stored route was read leaves the record as it is: its empty list would wipe the route.
   */
  async saveCurrentPolylines(): Promise<void> {
    if (!this.routeKnown) return;
    await saveRoute(this.recordedPoints, this.localPref);
  }

  /** Ends the trip from this page: STOP TRIP and the arrival prompt's OK. */
  checkGPSAndStopTrip(detail: TripDetail, context: ViewContext): Promise<void> {
    if (this.stopped) return Promise.resolve();
    return this.ports.stopTrip(detail, context);
  }

  /** After a successful stop: closes the page, and what it opened over itself, without storing the route. */
  closeAfterStop(): void {
    this.stopped = true;
    this.ports.closePage();
  }

  /** The page has gone: no more positions, and late answers change nothing. */
  override close(): Promise<void> {
    this.positionSubscription?.();
    this.positionSubscription = null;
    return super.close();
  }

  /** A new session starts with no route in memory. */
  override reset(): void {
    this.points = [];
    this.routeKnown = false;
    super.reset();
  }
}
