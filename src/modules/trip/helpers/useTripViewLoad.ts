import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { ChangeSelectDateTrip } from '../controllers/ChangeSelectDateTrip';
import type { TripCubit } from '../cubit/TripCubit';

/**
 * What the calendar and list views do alike: load the trips when the view is made, choose today
 * after the first frame, and the pull-to-refresh. `alive` is false once the view has left.
 */
export function useTripViewLoad(
  tripCubit: TripCubit,
  chosenDay: ChangeSelectDateTrip,
): { alive: RefObject<boolean>; refreshing: boolean; onRefresh: () => Promise<void> } {
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void tripCubit.trips();
    const frame = requestAnimationFrame(() => chosenDay.change(new Date()));
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
    };
  }, [tripCubit, chosenDay]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await tripCubit.trips();
    if (alive.current) setRefreshing(false);
  }, [tripCubit]);

  return { alive, refreshing, onRefresh };
}
