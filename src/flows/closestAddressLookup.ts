import type { AxiosResponse } from 'axios';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { readClosestAddressReply, type ClosestAddressReply } from '@/data/closestAddressReply';
import type { Repository } from '@/data/Repository';
import type { MapAddressTrip } from '@/models/MapAddressTrip';
import { log } from '@/utils/logger';

export type LookupAction = 'StartTrip' | 'StopTrip';

/** A lookup answered with any code the lookups have no common meaning for. */
export type RefusedLookup = Extract<ClosestAddressReply, { kind: 'refused' }>;

export interface ClosestAddressRequest {
  actionType: LookupAction;
  latitude: number;
  longitude: number;
  /** The trip's id ("" when none). */
  tripId: string;
}

/** What the caller does with each answer; called once the busy overlay has closed. */
export interface ClosestAddressOutcomes {
  /** Whether an answer still has somewhere to go; when not, nothing is shown for it. */
  stillWanted?(): boolean;
  /** A 1001 answer's pin radius, taken before its addresses are offered or found missing. */
  dropPinRadius?(metres: number): void;
  /** The addresses to choose from, in the backend's order; never none. */
  found(addresses: readonly MapAddressTrip[]): void;
  /** No address to offer: the request failed, the answer was unreadable, 1404, 2404, or 1001 without addresses. */
  noAddress(): void;
  /** Any other code. */
  refused(answer: RefusedLookup): void;
}

/**
 * The closest-address lookup under the busy overlay, shared by the address steps and the map pin
 * page: they differ only in what they do with each answer.
 */
export async function lookUpClosestAddresses(
  repository: Repository,
  request: ClosestAddressRequest,
  outcomes: ClosestAddressOutcomes,
): Promise<void> {
  const wanted = () => outcomes.stillWanted?.() ?? true;
  const loading = UtilWidget.showLoading();
  const failed = () => {
    UtilWidget.hideLoading(loading);
    if (wanted()) outcomes.noAddress();
  };
  try {
    await repository.getTripAddresses(
      (reply: AxiosResponse) => {
        // An answer that cannot be read, or an outcome that cannot act on it, throws here, and the
        // repository hands that to the error callback.
        const answer = readClosestAddressReply(reply.data);
        UtilWidget.hideLoading(loading);
        if (wanted()) answerWith(answer, outcomes);
      },
      failed,
      request.actionType,
      request.latitude,
      request.longitude,
      request.tripId,
    );
  } catch (e) {
    log('closest-address lookup failed', e);
    failed();
  }
}

function answerWith(answer: ClosestAddressReply, outcomes: ClosestAddressOutcomes): void {
  switch (answer.kind) {
    case 'found':
      outcomes.dropPinRadius?.(answer.dropPinRadius);
      if (answer.addresses.length > 0) outcomes.found(answer.addresses);
      else outcomes.noAddress();
      return;
    case 'requireUpdate':
      UtilWidget.showAlertRequireUpdate();
      return;
    case 'notFound':
      outcomes.noAddress();
      return;
    case 'refused':
      outcomes.refused(answer);
  }
}
