import { tripFormCubitHolder } from '@/app/holders';
import { showClosestAddressDialog } from '@/common/dialogs/ClosestAddressDialog';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { startRequiredEntity } from '@/common/widgets/requiredEntityStart';
import { closestAddressErrorText } from '@/data/closestAddressReply';
import { Repository } from '@/data/Repository';
import type { MapAddressTrip } from '@/models/MapAddressTrip';
import { appRegistry } from '@/state/registry';
import { distanceBetween, type LatLng } from '@/utils/geo';
import { log } from '@/utils/logger';
import { lookUpClosestAddresses } from './closestAddressLookup';

export const PIN_TOO_FAR_TEXT = 'Please select a closer location and try again.';

/** Whether a pin this far (metres) from the start is accepted; a distance equal to the radius is. */
export function isWithinDropPinRadius(start: LatLng, picked: LatLng, dropPinRadius: number): boolean {
  const distance = distanceBetween(start.latitude, start.longitude, picked.latitude, picked.longitude);
  return !(distance > dropPinRadius);
}

/** What the pin page is asked for: whether it has gone, and how it closes with the chosen address. */
export interface PinPage {
  /** The page has gone: a reply after that opens nothing over the page beneath. */
  left(): boolean;
  /** Closes the page with the address as its result. */
  handOver(address: MapAddressTrip): void;
}

export interface PinLookupTarget {
  /** The trip's id as the lookup sends it ("" when none). */
  tripId: string;
  /** A start's lookup; otherwise a stop's. */
  isStart: boolean;
}

/**
 * "Use this Location" on the map pin page: a pin within the radius of the start is looked up, and
 * the address the worker picks among those closest to it is handed to the page. One lookup at a
 * time, and one address handed over: a second tap does nothing, and once an address has gone to
 * the page (which is closing) nothing more is looked up or handed over.
 */
export class PinLookup {
  private lookingUp = false;
  private handed = false;

  constructor(
    private readonly target: PinLookupTarget,
    private readonly page: PinPage,
    private readonly repository: Repository = new Repository(),
  ) {}

  async useThisLocation(start: LatLng, pin: LatLng, dropPinRadius: number): Promise<void> {
    if (this.lookingUp || this.handed) return;
    if (!isWithinDropPinRadius(start, pin, dropPinRadius)) {
      UtilWidget.showAlertError(PIN_TOO_FAR_TEXT, { title: 'Error' });
      return;
    }
    this.lookingUp = true;
    try {
      await this.getTripAddress(pin);
    } finally {
      this.lookingUp = false;
    }
  }

  private getTripAddress(pin: LatLng): Promise<void> {
    return lookUpClosestAddresses(
      this.repository,
      {
        actionType: this.target.isStart ? 'StartTrip' : 'StopTrip',
        latitude: pin.latitude,
        longitude: pin.longitude,
        tripId: this.target.tripId,
      },
      {
        stillWanted: () => !this.page.left(),
        // Its pin radius is not this page's: the radius stays the one the page was opened with.
        found: (addresses) => this.showClosestAddress(addresses),
        noAddress: () => this.showErrorGetAddressFromApi(pin),
        // Any code may name a form or job to do first. An address step that a job's page reports
        // is not followed from here.
        refused: (answer) => startRequiredEntity(answer.message, answer.details, () => this.onRefreshData()),
      },
    );
  }

  private showErrorGetAddressFromApi(pin: LatLng): void {
    UtilWidget.showAlertError(closestAddressErrorText(pin.latitude, pin.longitude), { title: 'Error' });
  }

  /** The chooser, without "Specify current Location": a row hands its address over. */
  private showClosestAddress(addresses: readonly MapAddressTrip[]): void {
    showClosestAddressDialog(
      addresses.map((address) => ({ text: address.formattedAddress ?? '', onTap: () => this.handOver(address) })),
    );
  }

  private handOver(address: MapAddressTrip): void {
    if (this.handed || this.page.left()) return;
    this.handed = true;
    this.page.handOver(address);
  }

  /** After a required form's or job's page: the trip's forms. */
  private onRefreshData(): void {
    appRegistry()
      .get(tripFormCubitHolder)
      .tripForms(this.target.tripId)
      .catch((e: unknown) => log('trip forms reload failed', e));
  }
}
