import type { AxiosResponse } from 'axios';
import { UtilWidget, type LoadingHold } from '@/common/dialogs/UtilWidget';
import { AppException } from '@/data/AppException';
import { ReplyCode } from '@/data/replyCodes';
import { resetOnStop } from '@/data/storage/inProgressTripRecord';
import type { MapAddressTrip } from '@/models/MapAddressTrip';
import { RequestStopTrip } from '@/models/RequestStopTrip';
import type { TripDetail } from '@/models/TripDetail';
import type { LocationAdapter } from '@/platform/location';
import { log } from '@/utils/logger';
import { routeSummary } from '@/utils/routeSummary';
import { readReplyHead } from '@/utils/startReply';
import { ClosestAddressFlow, reloadTripAndList } from './closestAddressFlow';
import { openMapPickLocationPage } from './MapPickLocationPage';

export interface StopTripPlace {
  /** The route recorded so far for the trip, flat latitude and longitude texts. */
  recordedPoints(detail: TripDetail): Promise<readonly string[]>;
  /** Whole seconds each attempt waits for a precise fix. */
  preciseGpsTimeout(): number;
  /** Closes the in-progress map after a stop, without storing its route. */
  closeAfterStop(): void;
}

/**
 * STOP TRIP on the in-progress map, and OK in its arrival prompt: a position, the closest
 * addresses, the worker's choice, and the stop request with the recorded route. Lives as long as
 * the map page.
 */
export class StopTripFlow extends ClosestAddressFlow {
  protected readonly actionType = 'StopTrip';
  protected readonly errorCancelText = 'Cancel';
  private detail: TripDetail | null = null;
  /** 'out' while the stop request is on its way; 'made' once it was accepted. */
  private stop: 'none' | 'out' | 'made' = 'none';

  constructor(
    private readonly place: StopTripPlace,
    locationService?: LocationAdapter,
  ) {
    super(locationService);
  }

  /** Whether the stop request is on its way. */
  get isStopping(): boolean {
    return this.stop === 'out';
  }

  /** Nothing more is looked up or sent while a stop is on its way, nor after one was made. */
  checkGPSAndStopTrip(detail: TripDetail): Promise<void> {
    if (this.stop !== 'none') {
      log(`stop trip not started: a stop is ${this.stop}`);
      return Promise.resolve();
    }
    this.detail = detail;
    this.wait.configuredWait = this.place.preciseGpsTimeout();
    return this.checkGPSAndRun();
  }

  protected tripId(): string {
    return this.detail?.tripId ?? '';
  }

  protected override onPosition(latitude: number, longitude: number): Promise<void> {
    return this.onTouchButtonStopTrip(latitude, longitude);
  }

  /** The closest addresses to the position the wait settled on. */
  onTouchButtonStopTrip(latitude: number, longitude: number): Promise<void> {
    return this.getTripAddress(latitude, longitude);
  }

  protected pickLocation(latitude: number, longitude: number, dropPinRadius: number): Promise<MapAddressTrip | undefined> {
    return this.detail
      ? openMapPickLocationPage(this.detail, false, latitude, longitude, dropPinRadius)
      : Promise.resolve(undefined);
  }

  protected onAddressChosen(address: MapAddressTrip): Promise<void> {
    return this.detail ? this.onStopTrip(this.detail, address) : Promise.resolve();
  }

  /** The stop request: the chosen address, the recorded route's length and its encoded line. */
  async onStopTrip(detail: TripDetail, address: MapAddressTrip): Promise<void> {
    if (this.stop !== 'none') return;
    this.stop = 'out';
    // Null until the overlay is shown: a failure before it (the recorded route unreadable) closes nothing.
    let loading: LoadingHold | null = null;
    const failed = (error: unknown) => {
      UtilWidget.hideLoading(loading);
      UtilWidget.showAlertError(AppException.handleError(error), { title: 'Error' });
    };
    try {
      const { routeDistance, routePolyline } = routeSummary(await this.place.recordedPoints(detail));
      const request = new RequestStopTrip({ tripId: detail.tripId ?? '', address, routeDistance, routePolyline });
      loading = UtilWidget.showLoading();
      await this.repository.tripStop(
        (reply) => {
          const act = this.onStopReply(reply, detail);
          UtilWidget.hideLoading(loading);
          act();
        },
        failed,
        request,
      );
    } catch (e) {
      log('stop trip failure', e);
      failed(e);
    } finally {
      if (this.stop === 'out') this.stop = 'none';
    }
  }

  // Reads the reply (which may throw) and gives what to do once the overlay has gone.
  private onStopReply(reply: AxiosResponse, detail: TripDetail): () => void {
    const head = readReplyHead(reply.data);
    switch (head.code) {
      case ReplyCode.success:
        this.stop = 'made';
        return () => {
          resetOnStop().catch((e: unknown) => log('the in-progress record was not reset', e));
          this.place.closeAfterStop();
          reloadTripAndList(detail.tripId ?? '');
        };
      case ReplyCode.requireUpdate:
        return () => UtilWidget.showAlertRequireUpdate();
      default:
        return () => UtilWidget.showAlertError(head.message ?? '', { title: 'Error' });
    }
  }
}
