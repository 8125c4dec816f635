import type { LocationAdapter } from '@/platform/location';
import { Bloc } from '@/state/Bloc';
import type { LocationEvent } from './LocationEvent';
import { LocationInitial, LocationLoadSuccess, type LocationState } from './LocationState';

/** Holds the device location service; provided app-wide, though no screen reads it. */
export class LocationBloc extends Bloc<LocationEvent, LocationState> {
  /** Stops a position stream, when one was started. */
  protected positionSubscription: (() => void) | null = null;

  constructor(readonly location: LocationAdapter) {
    super(new LocationInitial());
  }

  protected *mapEventToState(): Iterable<LocationState> {
    yield new LocationLoadSuccess();
  }

  override async close(): Promise<void> {
    this.positionSubscription?.();
    this.positionSubscription = null;
    await super.close();
  }
}
