import type { AxiosResponse } from 'axios';
import { tripFormCubitHolder } from '@/app/holders';
import { pop, push, pushForResult } from '@/app/navigation';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { startRequiredEntity } from '@/common/widgets/requiredEntityStart';
import { AppException } from '@/data/AppException';
import { ReplyCode } from '@/data/replyCodes';
import { isInProgressStatus, saveStartedTrip } from '@/data/storage/inProgressTripRecord';
import { ClosestAddressFlow, reloadTripAndList } from '@/flows/closestAddressFlow';
import type { RefusedLookup } from '@/flows/closestAddressLookup';
import { showOpenJob, showReadNotification, textMember } from '@/flows/Helpers';
import { openMapPickLocationPage } from '@/flows/MapPickLocationPage';
import { readPreciseGpsTimeout } from '@/flows/positionWait';
import { asJsonMap, readText } from '@/models/json';
import type { MapAddressTrip } from '@/models/MapAddressTrip';
import { RequestStartTrip } from '@/models/RequestStartTrip';
import type { TripDetail } from '@/models/TripDetail';
import { appRegistry } from '@/state/registry';
import { log } from '@/utils/logger';
import { readReplyHead } from '@/utils/startReply';

/** The lookup's answer when another of the worker's trips is in progress. */
const ANOTHER_TRIP_IN_PROGRESS = 20111802;

/** The trip in progress that a 20111802 answer names: "ret_data" "data" holds its JSON as a text. */
export function readTripInProgress(details: unknown): { tripId: string; tripCode: string } {
  const inner: unknown = JSON.parse(textMember(details, 'data'));
  return { tripId: textMember(inner, 'Trip_id'), tripCode: textMember(inner, 'Trip_code') };
}

/**
 * START TRIP and RESUME TRIP of the visit tab: a position, the closest addresses, the worker's
 * choice, the start request, the in-progress record, and the required-jobs page. Lives as long as
 * the tab.
 */
export class StartTripFlow extends ClosestAddressFlow {
  protected readonly actionType = 'StartTrip';
  protected readonly errorCancelText = 'Close';
  private detail: TripDetail | null = null;

  /** The tab's wait for a precise fix, from the cloud setting when it applies. */
  async prepare(): Promise<void> {
    this.wait.configuredWait = await readPreciseGpsTimeout();
  }

  checkGPSAndStartTrip(detail: TripDetail): Promise<void> {
    this.detail = detail;
    return this.checkGPSAndRun();
  }

  protected tripId(): string {
    return this.detail?.tripId ?? '';
  }

  protected override onPosition(latitude: number, longitude: number): Promise<void> {
    return this.onTouchButtonStartTrip(latitude, longitude);
  }

  /** A trip in progress reopens its required jobs; any other is looked up at the position. */
  async onTouchButtonStartTrip(latitude: number, longitude: number): Promise<void> {
    log('Start Trip');
    const detail = this.detail;
    if (!detail) return;
    if (isInProgressStatus(detail.statusName)) {
      this.openRequireJobs(
        detail,
        detail.recordedStartAddress ?? '',
        detail.fromAddressLatitude ?? latitude,
        detail.fromAddressLongitude ?? longitude,
      );
      return;
    }
    await this.getTripAddress(latitude, longitude);
  }

  protected override onRefused(answer: RefusedLookup): void {
    if (answer.code === ANOTHER_TRIP_IN_PROGRESS) {
      this.showTripInProgress(readTripInProgress(answer.details));
      return;
    }
    if (answer.code !== ReplyCode.requiredItem) {
      UtilWidget.showAlertError(answer.message);
      return;
    }
    startRequiredEntity(answer.message, answer.details, () => this.onRefreshData());
  }

  private showTripInProgress({ tripId, tripCode }: { tripId: string; tripCode: string }): void {
    UtilWidget.showAlertConfirm(
      () => {
        UtilWidget.hideDialog();
        pop();
        push({ name: 'TripDetailPage', params: { tripId, isReload: false } });
      },
      `Could not start this trip.\n${tripCode} is currently In-Progress.`,
      `Open ${tripCode}`,
      'Information',
      { textCancel: 'Cancel' },
    );
  }

  protected pickLocation(latitude: number, longitude: number, dropPinRadius: number): Promise<MapAddressTrip | undefined> {
    return this.detail
      ? openMapPickLocationPage(this.detail, true, latitude, longitude, dropPinRadius)
      : Promise.resolve(undefined);
  }

  protected onAddressChosen(address: MapAddressTrip): Promise<void> {
    return this.detail ? this.onStartTrip(this.detail, address) : Promise.resolve();
  }

  /** The start request with the chosen address. */
  async onStartTrip(detail: TripDetail, address: MapAddressTrip): Promise<void> {
    const loading = UtilWidget.showLoading();
    const failed = (error: unknown) => {
      UtilWidget.hideLoading(loading);
      UtilWidget.showAlertError(AppException.handleError(error));
    };
    try {
      await this.repository.tripStart(
        (reply) => {
          const act = this.onStartReply(reply, detail, address);
          UtilWidget.hideLoading(loading);
          act();
        },
        failed,
        new RequestStartTrip({ tripId: detail.tripId ?? '', address }),
      );
    } catch (e) {
      log('start trip failure', e);
      failed(e);
    }
  }

  // Reads the reply (which may throw) and gives what to do once the overlay has gone.
  private onStartReply(reply: AxiosResponse, detail: TripDetail, address: MapAddressTrip): () => void {
    const head = readReplyHead(reply.data);
    switch (head.code) {
      case ReplyCode.success: {
        const location = address.geometry?.location;
        const text = address.formattedAddress ?? '';
        const latitude = location?.lat ?? 0;
        const longitude = location?.lng ?? 0;
        return () => {
          this.saveCurrentStartTrip(text, latitude, longitude, detail);
          this.openRequireJobs(detail, text, latitude, longitude);
        };
      }
      case ReplyCode.requireUpdate:
        return () => UtilWidget.showAlertRequireUpdate();
      case ReplyCode.openJob: {
        const jobId = textMember(head.data, 'job_id');
        return () => showOpenJob(head.message, jobId);
      }
      case ReplyCode.readNotification: {
        const notificationId = textMember(head.data, 'notification_id');
        return () => showReadNotification(head.message, notificationId);
      }
      default: {
        const message = readText(asJsonMap(reply.data, 'reply'), 'ret_message') ?? '';
        return () => UtilWidget.showAlertError(message);
      }
    }
  }

  /** The in-progress record; not waited for: the required-jobs page opens at once. */
  saveCurrentStartTrip(address: string, latitude: number, longitude: number, detail: TripDetail): void {
    saveStartedTrip({ detail, address, latitude, longitude }).catch((e: unknown) =>
      log('the in-progress record was not stored', e),
    );
  }

  /** The required-jobs page; when it ends (closed, or replaced by the map) the trip is reloaded. */
  private openRequireJobs(detail: TripDetail, address: string, latitude: number, longitude: number): void {
    const tripId = detail.tripId ?? '';
    pushForResult('RequireJobPage', {
      tripId,
      carePlanId: detail.carePlanId ?? '',
      tripDetail: detail.toPageJson(),
      startAddress: address,
      startLatitude: latitude,
      startLongitude: longitude,
    })
      .then(() => reloadTripAndList(tripId))
      .catch((e: unknown) => log('the required-jobs page ended badly', e));
  }

  /** After a required form or job: the trip's forms again. */
  onRefreshData(): void {
    appRegistry()
      .get(tripFormCubitHolder)
      .tripForms(this.tripId())
      .catch((e: unknown) => log('trip forms reload failed', e));
  }
}
