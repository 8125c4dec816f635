import type { AxiosResponse } from 'axios';
import type { ReactElement } from 'react';
import { tripCubitHolder, tripDetailCubitHolder, tripFormCubitHolder, tripJobCubitHolder } from '@/app/holders';
import { pop, pushForResult } from '@/app/navigation';
import { ClosestAddressItem } from '@/common/dialogs/ClosestAddressDialog';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { AppException } from '@/data/AppException';
import { ReplyCode } from '@/data/replyCodes';
import { asJsonMap, readRetCode, readText } from '@/models/json';
import type { MapAddressTrip } from '@/models/MapAddressTrip';
import { RequestStopTrip } from '@/models/RequestStopTrip';
import { appRegistry } from '@/state/registry';
import { log } from '@/utils/logger';
import { ClosestAddressFlow } from './closestAddressFlow';
import { mapPickLocationClosetAddressScreen } from './MapPickLocationClosetAddressPage';
import type { ViewContext } from '../utils/viewContext';

/**
 * Records a trip's finish address when a job page reports an address step: a GPS position, the
 * closest addresses to it, the worker's choice (or a pin on the map picker), the record request,
 * and the trip's state holders reloaded. Not a page: what it shows lies over the caller's page.
 * Made anew for each address step.
 */
export class ClosetAddressHelperPage extends ClosestAddressFlow {
  protected readonly actionType = 'StopTrip';
  protected readonly errorCancelText = 'Cancel';
  private currentTripId = '';
  private context: ViewContext | null = null;

  async recordFinishAddress(tripId: string, context: ViewContext): Promise<void> {
    this.currentTripId = tripId;
    this.context = context;
    await this.checkGPSAndRun();
  }

  protected tripId(): string {
    return this.currentTripId;
  }

  protected pickLocation(latitude: number, longitude: number, dropPinRadius: number): Promise<MapAddressTrip | undefined> {
    return pushForResult<MapAddressTrip>(mapPickLocationClosetAddressScreen, {
      tripId: this.currentTripId,
      isStart: false,
      latitude,
      longitude,
      dropPinRadius,
    });
  }

  protected onAddressChosen(address: MapAddressTrip): Promise<void> {
    return this.onFinishChooseAddress(this.currentTripId, this.context, address);
  }

  itemClosestAddress(text: string, onTap: () => void): ReactElement {
    return <ClosestAddressItem text={text} onTap={onTap} />;
  }

  /** Sends the chosen address as the trip's finish address. */
  async onFinishChooseAddress(tripId: string, _context: ViewContext | null, address: MapAddressTrip): Promise<void> {
    log(address.formattedAddress);
    const loading = UtilWidget.showLoading();
    try {
      const request = new RequestStopTrip({ tripId, address, routeDistance: 0.0, routePolyline: '' });
      await this.repository.recordFinishAddress(
        (reply) => {
          UtilWidget.hideLoading(loading);
          this.onRecordReply(reply, tripId);
        },
        (error) => {
          UtilWidget.hideLoading(loading);
          UtilWidget.showAlertError(AppException.handleError(error));
        },
        request,
      );
    } catch (e) {
      // Shown, not only logged: the worker must not believe the address was recorded.
      log('record finish address failure', e);
      UtilWidget.hideLoading(loading);
      UtilWidget.showAlertError(AppException.handleError(e));
    }
  }

  private onRecordReply(reply: AxiosResponse, tripId: string): void {
    const body = asJsonMap(reply.data, 'reply');
    const code = readRetCode(body);
    if (code === ReplyCode.success) {
      log('record finish address successful');
      pop();
      this.reloadTrip(tripId);
    } else if (code === ReplyCode.requireUpdate) {
      UtilWidget.showAlertRequireUpdate();
    } else {
      UtilWidget.showAlertError(AppException.orFallback(readText(body, 'ret_message')));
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
