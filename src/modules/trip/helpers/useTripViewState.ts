import { useDeferredValue } from 'react';
import { useCubitState } from '@/state/hooks';
import type { TripCubit } from '../cubit/TripCubit';
import { TripInitial, type TripState } from '../cubit/TripState';

/** What a view shows before its first background drawing: nothing (a reload is on its way). */
const notDrawnYet = new TripInitial();

/**
 * The trip list's state as a view draws it. A new state (a list of thousands, a view just switched
 * to) is drawn in the background, in slices that leave the main thread free in between; the view
 * shows what it showed until that drawing is done.
 */
export function useTripViewState(tripCubit: TripCubit): TripState {
  return useDeferredValue(useCubitState(tripCubit), notDrawnYet);
}
