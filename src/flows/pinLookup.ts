import type { AxiosResponse } from 'axios';
import { tripFormCubitHolder } from '@/app/holders';
import { showClosestAddressDialog } from '@/common/dialogs/ClosestAddressDialog';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { startRequiredEntity } from '@/common/widgets/requiredEntityStart';
import { closestAddressErrorText, readClosestAddressReply } from '@/data/closestAddressReply';
import { Repository } from '@/data/Repository';
import type { MapAddressTrip } from '@/models/MapAddressTrip';
import { appRegistry } from '@/state/registry';
import { distanceBetween, type LatLng } from '@/utils/geo';
import { log } from '@/utils/logger';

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

  private async getTripAddress(pin: LatLng): Promise<void> {
    const loading = UtilWidget.showLoading();
    const failed = () => {
      UtilWidget.hideLoading(loading);
      if (!this.page.left()) this.showErrorGetAddressFromApi(pin);
    };
    try {
      await this.repository.getTripAddresses(
        (reply) => {
          UtilWidget.hideLoading(loading);
          if (!this.page.left()) this.onLookupReply(reply, pin);
        },
        failed,
        this.target.isStart ? 'StartTrip' : 'StopTrip',
        pin.latitude,
        pin.longitude,
        this.target.tripId,
      );
    } catch (e) {
      log('closest-address lookup failed', e);
      failed();
    }
  }

  // A reply that cannot be read throws, which the repository hands to the error callback.
  private onLookupReply(reply: AxiosResponse, pin: LatLng): void {
    const answer = readClosestAddressReply(reply.data);
    switch (answer.kind) {
      case 'found':
        // Its pin radius is not this page's: the radius stays the one the page was opened with.
        if (answer.addresses.length > 0) this.showClosestAddress(answer.addresses);
        else this.showErrorGetAddressFromApi(pin);
        return;
      case 'requireUpdate':
        UtilWidget.showAlertRequireUpdate();
        return;
      case 'notFound':
        this.showErrorGetAddressFromApi(pin);
        return;
      case 'refused':
        // An address step that a job's page reports is not followed from here.
        startRequiredEntity(answer.message, answer.details, () => this.onRefreshData());
    }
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
