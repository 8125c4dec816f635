import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { statusKey } from '@/data/storage/inProgressTripRecord';
import type { TripDetail } from '@/models/TripDetail';
import { convertStringServerDateTimeToLocalDateTime } from '@/utils/dateHelpers';

const locale = { locale: enUS };

/** A trip's status as the visit tab compares it: read as the in-progress record reads it. */
export function statusOf(detail: TripDetail): string {
  return statusKey(detail.statusName);
}

/** Recorded data means nothing before a trip is started, nor for a cancelled one. */
export function hidesRecordedData(status: string): boolean {
  return status === 'scheduled' || status === 'cancel';
}

/** "START TRIP", "RESUME TRIP", or null where the trip offers no start. */
export function startButtonText(status: string): string | null {
  if (status === 'scheduled') return 'START TRIP';
  if (status === 'in progress') return 'RESUME TRIP';
  return null;
}

/** "10 Mar 27 09:30"; "" for an absent or unreadable date. */
export function dateTimeText(text: string | null | undefined): string {
  const d = convertStringServerDateTimeToLocalDateTime(text);
  return d ? format(d, 'dd MMM yy HH:mm', locale) : '';
}

/** "05 Jan 1932"; "" for an absent or unreadable date. */
export function dateText(text: string | null | undefined): string {
  const d = convertStringServerDateTimeToLocalDateTime(text);
  return d ? format(d, 'dd MMM yyyy', locale) : '';
}

/** The schedule bar's time: the visit's, or now when it has none. */
export function scheduledText(detail: TripDetail, now: Date): string {
  const d = convertStringServerDateTimeToLocalDateTime(detail.requiringVisittingTime) ?? now;
  return format(d, 'dd MMM yy HH:mm', locale);
}

/** Whole minutes as text; "" below one minute or when absent. */
function minutesText(minutes: number | null | undefined): string {
  if (minutes == null || !Number.isFinite(minutes)) return '';
  const whole = Math.trunc(minutes);
  return whole < 1 ? '' : String(whole);
}

export interface VisitInformation {
  duration: string;
  arrival: string;
  visitDuration: string;
}

/** The three values of the visit information card by status. */
export function visitInformation(detail: TripDetail, now: Date): VisitInformation {
  const status = statusOf(detail);
  if (status === 'in progress') {
    const start = convertStringServerDateTimeToLocalDateTime(detail.recordedStartTime);
    const duration = start ? minutesText((now.getTime() - start.getTime()) / 60000) : '';
    return { duration, arrival: '', visitDuration: '' };
  }
  const arrival = dateTimeText(detail.tripEndTime);
  if (status === 'arrived' || status === 'completed') {
    return {
      duration: minutesText(detail.recordedTripDuration),
      arrival,
      visitDuration: minutesText(detail.recordedVisitDuration),
    };
  }
  return { duration: '', arrival, visitDuration: '' };
}

/** The client's picture address only when the trip names a picture. */
export function clientPictureUrl(detail: TripDetail): string {
  return (detail.clientAvatar ?? '').trim() !== '' ? (detail.clientAvatarUrl ?? '') : '';
}
