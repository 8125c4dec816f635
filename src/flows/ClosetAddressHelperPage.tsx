import type { AxiosResponse } from 'axios';
import type { ReactElement } from 'react';
import { tripCubitHolder, tripDetailCubitHolder, tripFormCubitHolder, tripJobCubitHolder } from '@/app/holders';
import { pop, pushForResult } from '@/app/navigation';
import { ClosestAddressItem, showClosestAddressDialog } from '@/common/dialogs/ClosestAddressDialog';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { mapPickLocationClosetAddressScreen } from '@/common/pages/MapPickLocationClosetAddressPage';
import { AppException } from '@/data/AppException';
import { closestAddressErrorText, readClosestAddressReply } from '@/data/closestAddressReply';
import { ReplyCode } from '@/data/replyCodes';
import { Repository } from '@/data/Repository';
import { defaultDropPinRadius } from '@/models/AddressWithPin';
import { asJsonMap, readInt, readText } from '@/models/json';
import type { MapAddressTrip } from '@/models/MapAddressTrip';
import { RequestStopTrip } from '@/models/RequestStopTrip';
import { location, type LocationAdapter } from '@/platform/location';
import { appRegistry } from '@/state/registry';
import { log } from '@/utils/logger';
import type { ViewContext } from '../utils/viewContext';

const SPECIFY_CURRENT_LOCATION = 'Specify current Location';

/**
 * Records a trip's finish address when a job page reports an address step: a GPS position, the
 * closest addresses to it, the worker's choice (or a pin on the map picker), the record request,
 * and the trip's state holders reloaded. Not a page: what it shows lies over the caller's page.
 * Made anew for each address step; positions and the remaining wait stay across "Try Again".
 */
export class ClosetAddressHelperPage {
  locationService: LocationAdapter = location;
  /** The position of the lookup; a latitude of 0 means none. */
  preciseLatitude = 0;
  preciseLongitude = 0;
  /** The device's last-known position; a latitude of 0 means none. */
  standardLatitude = 0;
  standardLongitude = 0;
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  /** Whole seconds still to wait for a precise position; counted down and never restored. */
  preciseGpsTimeout = 4;
  /** Metres around the position within which a map pin is accepted; the lookup's value replaces it. */
  dropPinRadius = defaultDropPinRadius;
  repository: Repository = new Repository();

  async recordFinishAddress(tripId: string, context: ViewContext): Promise<void> {
    let enabled: boolean;
    try {
      enabled = await this.locationService.isServiceEnabled();
    } catch (e) {
      log('location service state unreadable', e);
      enabled = false;
    }
    if (!enabled) {
      log('Location services are disabled.');
      UtilWidget.showErrorDisableLocationService();
      return;
    }
    UtilWidget.showLoading();
    void this.retryGetCurrentLocation();

    if (this.preciseLatitude !== 0) {
      // A repeat: the position of the last reading is used at once.
      log('continue start trip');
      UtilWidget.hideLoading();
      void this.onTouchMainButton(tripId, context);
      return;
    }
    this.startCountdown(tripId, context);
  }

  private startCountdown(tripId: string, context: ViewContext): void {
    this.cancelCountdown();
    this.countdownTimer = setInterval(() => this.onCountdownTick(tripId, context), 1000);
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private onCountdownTick(tripId: string, context: ViewContext): void {
    const remaining = this.preciseGpsTimeout - 1;
    log(`seconds: ${remaining}`);
    if (this.preciseLatitude !== 0) {
      this.cancelCountdown();
      log('continue start trip');
      UtilWidget.hideLoading();
      void this.onTouchMainButton(tripId, context);
    } else if (remaining < 0) {
      this.cancelCountdown();
      UtilWidget.hideLoading();
      if (this.standardLatitude !== 0) {
        this.preciseLatitude = this.standardLatitude;
        this.preciseLongitude = this.standardLongitude;
        void this.onTouchMainButton(tripId, context);
      } else {
        this.showClosestAddress(tripId, [], context);
      }
    } else {
      this.preciseGpsTimeout = remaining;
    }
  }

  /** Starts a reading of the last-known and then the precise position; does not wait for it. */
  retryGetCurrentLocation(): Promise<void> {
    log('Get standard GPS');
    setTimeout(() => void this.readPositions(), 1);
    return Promise.resolve();
  }

  // Readings that arrive after the countdown decided only update the fields.
  private async readPositions(): Promise<void> {
    try {
      const last = await this.locationService.getLastKnownPosition();
      if (last) {
        this.standardLatitude = last.latitude;
        this.standardLongitude = last.longitude;
      }
    } catch (e) {
      log('last-known position unreadable', e);
      return;
    }
    try {
      const current = await this.locationService.getCurrentPosition();
      log(`current precise location: ${current.latitude}`);
      this.preciseLatitude = current.latitude;
      this.preciseLongitude = current.longitude;
    } catch (e) {
      log('current position unreadable', e);
    }
  }

  onTouchMainButton(tripId: string, context: ViewContext): Promise<void> {
    return this.getTripAddress(context, this.preciseLatitude, this.preciseLongitude, tripId);
  }

  /** The closest-address lookup at a position. */
  async getTripAddress(context: ViewContext, latitude: number, longitude: number, tripId: string): Promise<void> {
    const failed = () => {
      UtilWidget.hideLoading();
      this.showErrorGetAddressFromApi(tripId, context);
    };
    try {
      UtilWidget.showLoading();
      await this.repository.getTripAddresses(
        (reply) => {
          UtilWidget.hideLoading();
          this.onLookupReply(reply, tripId, context);
        },
        failed,
        'StopTrip',
        latitude,
        longitude,
        tripId,
      );
    } catch (e) {
      log('closest-address lookup failed', e);
      failed();
    }
  }

  // A reply that cannot be read throws, which the repository hands to the error callback.
  private onLookupReply(reply: AxiosResponse, tripId: string, context: ViewContext): void {
    const answer = readClosestAddressReply(reply.data);
    switch (answer.kind) {
      case 'found': {
        this.dropPinRadius = answer.dropPinRadius;
        log(JSON.stringify(answer.addresses.map((a) => a.toJson())));
        if (answer.addresses.length > 0) this.showClosestAddress(tripId, answer.addresses, context);
        else this.showErrorGetAddressFromApi(tripId, context);
        return;
      }
      case 'requireUpdate':
        UtilWidget.showAlertRequireUpdate();
        return;
      case 'notFound':
        this.showErrorGetAddressFromApi(tripId, context);
        return;
      case 'refused':
        UtilWidget.showAlertError(answer.message);
    }
  }

  /** The lookup error: "Try Again" runs the flow again on this object, "Cancel" ends it. */
  showErrorGetAddressFromApi(tripId: string, context: ViewContext): void {
    UtilWidget.showAlertConfirm(
      () => void this.recordFinishAddress(tripId, context),
      closestAddressErrorText(this.preciseLatitude, this.preciseLongitude),
      'Try Again',
      'Error',
      { textCancel: 'Cancel' },
    );
  }

  /** The chooser: "Specify current Location" first, then the addresses in the backend's order. */
  showClosestAddress(tripId: string, addresses: MapAddressTrip[], context: ViewContext): void {
    showClosestAddressDialog([
      { text: SPECIFY_CURRENT_LOCATION, onTap: () => void this.specifyCurrentLocation(tripId, context) },
      ...addresses.map((address) => ({
        text: address.formattedAddress ?? '',
        onTap: () => void this.onFinishChooseAddress(tripId, context, address),
      })),
    ]);
  }

  private async specifyCurrentLocation(tripId: string, context: ViewContext): Promise<void> {
    const address = await pushForResult<MapAddressTrip>(mapPickLocationClosetAddressScreen, {
      tripId,
      isStart: false,
      latitude: this.preciseLatitude,
      longitude: this.preciseLongitude,
      dropPinRadius: this.dropPinRadius,
    });
    if (address) await this.onFinishChooseAddress(tripId, context, address);
  }

  itemClosestAddress(text: string, onTap: () => void): ReactElement {
    return <ClosestAddressItem text={text} onTap={onTap} />;
  }

  /** Sends the chosen address as the trip's finish address. */
  async onFinishChooseAddress(tripId: string, context: ViewContext, address: MapAddressTrip): Promise<void> {
    log(address.formattedAddress);
    try {
      const request = new RequestStopTrip({ tripId, address, routeDistance: 0.0, routePolyline: '' });
      UtilWidget.showLoading();
      await this.repository.recordFinishAddress(
        (reply) => {
          UtilWidget.hideLoading();
          this.onRecordReply(reply, tripId);
        },
        (error) => {
          UtilWidget.hideLoading();
          UtilWidget.showAlertError(AppException.handleError(error));
        },
        request,
      );
    } catch (e) {
      // Shown, not only logged: the worker must not believe the address was recorded.
      log('record finish address failure', e);
      UtilWidget.hideLoading();
      UtilWidget.showAlertError(AppException.handleError(e));
    }
  }

  private onRecordReply(reply: AxiosResponse, tripId: string): void {
    const body = asJsonMap(reply.data, 'reply');
    const code = readInt(body, 'ret_code');
    if (code === ReplyCode.success) {
      log('record finish address successful');
      pop();
      this.reloadTrip(tripId);
    } else if (code === ReplyCode.requireUpdate) {
      UtilWidget.showAlertRequireUpdate();
    } else {
      UtilWidget.showAlertError(readText(body, 'ret_message') ?? '');
    }
  }

  // The app-wide holders, in this order and without waiting; the address is recorded whatever they do.
  private reloadTrip(tripId: string): void {
    const registry = appRegistry();
    const reloads: [string, () => Promise<void>][] = [
      ['trip jobs', () => registry.get(tripJobCubitHolder).tripJobs(tripId, '')],
      ['trips', () => registry.get(tripCubitHolder).trips()],
      ['trip detail', () => registry.get(tripDetailCubitHolder).getTripDetail(tripId)],
      ['trip forms', () => registry.get(tripFormCubitHolder).tripForms(tripId)],
    ];
    for (const [what, reload] of reloads) {
      try {
        reload().catch((e: unknown) => log(`${what} reload failed`, e));
      } catch (e) {
        log(`${what} reload failed`, e);
      }
    }
  }
}
