import { tripCubitHolder, tripDetailCubitHolder } from '@/app/holders';
import { showClosestAddressDialog } from '@/common/dialogs/ClosestAddressDialog';
import { type LoadingHold, UtilWidget } from '@/common/dialogs/UtilWidget';
import { AppException } from '@/data/AppException';
import { closestAddressErrorText } from '@/data/closestAddressReply';
import { Repository } from '@/data/Repository';
import { defaultDropPinRadius } from '@/models/AddressWithPin';
import type { MapAddressTrip } from '@/models/MapAddressTrip';
import { location, type LocationAdapter } from '@/platform/location';
import { appRegistry } from '@/state/registry';
import { log } from '@/utils/logger';
import { lookUpClosestAddresses, type LookupAction, type RefusedLookup } from './closestAddressLookup';
import { PositionWait } from './positionWait';

/** The app-wide trip holders after a start or a stop: the trip's detail, then the list; neither waited for. */
export function reloadTripAndList(tripId: string): void {
  const registry = appRegistry();
  registry
    .get(tripDetailCubitHolder)
    .getTripDetail(tripId)
    .catch((e: unknown) => log('trip detail reload failed', e));
  registry
    .get(tripCubitHolder)
    .trips()
    .catch((e: unknown) => log('trips reload failed', e));
}

export const SPECIFY_CURRENT_LOCATION = 'Specify current Location';

/**
 * An address step of a trip: the location service checked, a position waited for, the backend's
 * closest addresses to it, the worker's choice (or a pin on the map), and what the step does with
 * the chosen address. The start, the stop and the finish address differ only in their hooks.
 */
export abstract class ClosestAddressFlow {
  readonly wait: PositionWait;
  // The overlay's hold of the position wait under way.
  private waiting: LoadingHold | null = null;
  /** Metres around the position within which a map pin is accepted; each lookup's value replaces it. */
  dropPinRadius = defaultDropPinRadius;
  repository: Repository = new Repository();
  private sending = false;

  protected abstract readonly actionType: LookupAction;
  /** The lookup error's second button. */
  protected abstract readonly errorCancelText: string;
  /** The trip's id as the requests send it ("" when none). */
  protected abstract tripId(): string;
  /** The map pin page, resolving with the address chosen there, or nothing. */
  protected abstract pickLocation(
    latitude: number,
    longitude: number,
    dropPinRadius: number,
  ): Promise<MapAddressTrip | undefined>;
  /** What the step does with the chosen address. */
  protected abstract onAddressChosen(address: MapAddressTrip): Promise<void>;

  constructor(readonly locationService: LocationAdapter = location) {
    this.wait = new PositionWait(locationService);
  }

  /** The step's entry, and that of "Try Again": the service check, then a new position. */
  async checkGPSAndRun(): Promise<void> {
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
    const loading = UtilWidget.showLoading();
    // A new wait replaces one still counting down (the arrival prompt's OK, a second tap): the
    // replaced one will answer nothing, so its hold on the overlay goes back here.
    UtilWidget.hideLoading(this.waiting);
    this.waiting = loading;
    const done = () => {
      UtilWidget.hideLoading(loading);
      if (this.waiting === loading) this.waiting = null;
    };
    this.wait.begin(
      (latitude, longitude) => {
        done();
        void this.onPosition(latitude, longitude);
      },
      () => {
        done();
        this.showClosestAddress([]);
      },
    );
  }

  /** With a position: the lookup, unless the step decides otherwise. */
  protected onPosition(latitude: number, longitude: number): Promise<void> {
    return this.getTripAddress(latitude, longitude);
  }

  /** The closest-address lookup at a position. */
  getTripAddress(latitude: number, longitude: number): Promise<void> {
    return lookUpClosestAddresses(
      this.repository,
      { actionType: this.actionType, latitude, longitude, tripId: this.tripId() },
      {
        dropPinRadius: (metres) => {
          this.dropPinRadius = metres;
        },
        found: (addresses) => this.showClosestAddress(addresses),
        noAddress: () => this.showErrorGetAddressFromApi(),
        refused: (answer) => this.onRefused(answer),
      },
    );
  }

  /** Any other code: its message. */
  protected onRefused(answer: RefusedLookup): void {
    UtilWidget.showAlertError(answer.message);
  }

  /** The lookup error, naming the position looked up; "Try Again" takes a new position. */
  showErrorGetAddressFromApi(): void {
    UtilWidget.showAlertConfirm(
      () => void this.checkGPSAndRun(),
      closestAddressErrorText(this.wait.preciseLatitude, this.wait.preciseLongitude),
      'Try Again',
      'Error',
      { textCancel: this.errorCancelText },
    );
  }

  /** The chooser: "Specify current Location" first, then the addresses in the backend's order. */
  showClosestAddress(addresses: readonly MapAddressTrip[]): void {
    showClosestAddressDialog([
      { text: SPECIFY_CURRENT_LOCATION, onTap: () => void this.specifyCurrentLocation() },
      ...addresses.map((address) => ({
        text: address.formattedAddress ?? '',
        onTap: () => void this.chosen(address),
      })),
    ]);
  }

  private async specifyCurrentLocation(): Promise<void> {
    try {
      const address = await this.pickLocation(this.wait.preciseLatitude, this.wait.preciseLongitude, this.dropPinRadius);
      if (address) await this.chosen(address);
    } catch (e) {
      log('the map pin page ended badly', e);
    }
  }

  // One request at a time: a second tap while the first is on its way sends nothing.
  private async chosen(address: MapAddressTrip): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await this.onAddressChosen(address);
    } catch (e) {
      // The step's own request closes its own overlay.
      log('the address step failed', e);
      UtilWidget.showAlertError(AppException.handleError(e));
    } finally {
      this.sending = false;
    }
  }
}
