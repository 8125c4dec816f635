import { Repository } from '@/data/Repository';
import { saveRoute } from '@/data/storage/inProgressTripRecord';
import { LocalPref } from '@/data/storage/LocalPref';
import { Cubit } from '@/state/Cubit';
import { MapViewInitial, type MapViewState } from './MapViewState';

/** The in-progress trip map's holder: the route recorded while driving, and the stop requests. */
export class MapViewCubit extends Cubit<MapViewState> {
  readonly repository = new Repository();
  readonly localPref = new LocalPref();
  /** The route so far, flat: latitude text, longitude text, ... in the order of the fixes. */
  recordedPoints: string[] = [];

  constructor() {
    super(new MapViewInitial());
  }

  /** Keeps the route in the in-progress record when the worker leaves the map. */
  async saveCurrentPolylines(): Promise<void> {
    await saveRoute(this.recordedPoints, this.localPref);
  }

  /** A new session starts with no route in memory. */
  override reset(): void {
    this.recordedPoints = [];
    super.reset();
  }
}
